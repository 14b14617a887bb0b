/*
 * Draws a plain button that passes `color` on as its CSS text colour. The icon is hidden from
 * screen readers, so `label` has to name the action.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { toCss, type Argb } from '../../core/theme/color';
import './round-add-button.css';

/** The 56 × 56 white floating button with a "+" in the page's colour. */
export function RoundAddButton({ color, label, onClick }: { color: Argb; label: string; onClick: () => void }) {
  return (
    <button type="button" className="round-add-button" aria-label={label} style={{ color: toCss(color) }} onClick={onClick}>
      <IonIcon aria-hidden="true" icon={add} />
    </button>
  );
}
