/*
 * Draws one pressable settings row that leaves its action to the caller; it renders an `li`, so it
 * belongs directly inside a list element.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './page-row.css';

/** A white row with a title and a chevron. */
export function PageRow({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <li>
      <button type="button" className="page-row ion-activatable" onClick={onClick}>
        <span>{title}</span>
        <IonIcon aria-hidden="true" icon={chevronForward} />
        <IonRippleEffect />
      </button>
    </li>
  );
}
