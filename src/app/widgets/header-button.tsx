import { IonIcon, IonRippleEffect } from '@ionic/react';

/** An icon button of a header bar: the icon drawn at its size, a 48 × 48 tap area with a ripple. */
export function HeaderButton({ label, icon, iconSize, onClick }: { label: string; icon: string; iconSize?: number; onClick: () => void }) {
  return (
    <button type="button" className="header-button ion-activatable" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} style={iconSize === undefined ? undefined : { fontSize: iconSize }} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
