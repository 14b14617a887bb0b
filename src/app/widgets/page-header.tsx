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

export interface PageToolbarProps {
  title: ReactNode;
  /** The bar's colour; the theme's primary colour when not given. */
  color?: Argb;
  /** What the back arrow does (save first, ask first); going back when not given. */
  onBack?: () => void;
  /** Buttons after the back arrow. */
  leading?: ReactNode;
  /** Buttons at the end. */
  actions?: ReactNode;
}

/** The bar of a pushed page: a back arrow, optional leading buttons, the title and optional trailing actions. */
export function PageToolbar({ title, color, onBack = () => navigation.back(), leading, actions }: PageToolbarProps) {
  const theme = useTheme();
  const background = toCss(theme.headerColor(color ?? theme.colorScheme.primary));
  return (
    <IonToolbar style={{ '--background': background } as CSSProperties}>
      <IonButtons slot="start">
        <HeaderButton label="返回" icon={arrowBack} onClick={onBack} />
        {leading}
      </IonButtons>
      <IonTitle>
        <span className="page-title">{title}</span>
      </IonTitle>
      {actions && <IonButtons slot="end">{actions}</IonButtons>}
    </IonToolbar>
  );
}

/** The header of a pushed page, with its bar; every page draws its header with this one. */
export function PageHeader({ className, ...toolbar }: PageToolbarProps & { className?: string }) {
  return (
    <IonHeader className={className}>
      <PageToolbar {...toolbar} />
    </IonHeader>
  );
}
