import type { CSSProperties, ReactNode } from 'react';
import { IonButtons } from './ionic/ion-buttons';
import { IonHeader } from './ionic/ion-header';
import { IonTitle } from './ionic/ion-title';
import { IonToolbar } from './ionic/ion-toolbar';
import { arrowBack } from 'ionicons/icons';
import { toCss, type Argb } from '../core/theme/color';
import { useTheme } from '../core/theme/theme-context';
import { navigation } from '../routes/navigation';
import { HeaderButton } from './header-button';

/** The header bar of a pushed page: a back arrow, optional leading buttons, the title and optional trailing actions. */
export function PageHeader({ title, color, leading, actions }: { title: string; color?: Argb; leading?: ReactNode; actions?: ReactNode }) {
  const theme = useTheme();
  const background = toCss(color ?? theme.colorScheme.primary);
  return (
    <IonHeader>
      <IonToolbar style={{ '--background': background } as CSSProperties}>
        <IonButtons slot="start">
          <HeaderButton label="返回" icon={arrowBack} onClick={() => navigation.back()} />
          {leading}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
