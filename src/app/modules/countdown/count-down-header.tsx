import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../routes/navigation';
import '../../widgets/header-button.css';
import './count-down-header.css';

/** The transparent 50-high header of the countdown pages: back arrow, leading buttons, title, trailing buttons. */
export function CountDownHeader({ title, leading, trailing }: { title: string; leading?: ReactNode; trailing?: ReactNode }) {
  return (
    <header className="count-down-header">
      <button type="button" className="header-button" aria-label="返回" onClick={() => navigation.back()}>
        <IonIcon icon={arrowBack} />
      </button>
      {leading}
      <h1 className="count-down-header-title">{title}</h1>
      {trailing}
    </header>
  );
}
