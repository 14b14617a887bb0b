import { IonIcon } from '@ionic/react';
import { colorPaletteOutline } from 'ionicons/icons';
import './header-button.css';

/** The header button that opens the palette chooser. */
export function PaletteButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="header-button" aria-label="选择主题" onClick={onClick}>
      <IonIcon icon={colorPaletteOutline} style={{ fontSize: 20 }} />
    </button>
  );
}
