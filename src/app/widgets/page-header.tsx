import type { CSSProperties, ReactNode } from 'react';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { toCss, type Argb } from '../core/theme/color';
import { useTheme } from '../core/theme/theme-context';
import { navigation } from '../routes/navigation';
import './header-button.css';

/** The header bar of a pushed page: a back arrow, the title and optional trailing actions. */
export function PageHeader({ title, color, actions }: { title: string; color?: Argb; actions?: ReactNode }) {
  const theme = useTheme();
  const background = toCss(color ?? theme.colorScheme.primary);
  return (
    <IonHeader>
      <IonToolbar style={{ '--background': background } as CSSProperties}>
        <IonButtons slot="start">
          <button type="button" className="header-button" aria-label="返回" onClick={() => navigation.back()}>
            <IonIcon icon={arrowBack} />
          </button>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
