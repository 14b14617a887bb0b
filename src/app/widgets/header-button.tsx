import { IonIcon, IonRippleEffect } from '@ionic/react';

/** An icon button of a header bar: the icon drawn at its size, a 48 × 48 tap area with a ripple. */
export function HeaderButton({
  label,
  icon,
  iconSize,
  color,
  onClick,
}: {
  label: string;
  icon: string;
  iconSize?: number;
  /** A CSS colour for the icon, instead of the bar's white. */
  color?: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="header-button ion-activatable" aria-label={label} style={color === undefined ? undefined : { color }} onClick={onClick}>
      <IonIcon aria-hidden="true" icon={icon} style={iconSize === undefined ? undefined : { fontSize: iconSize }} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
