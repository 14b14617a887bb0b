import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app-widget.css';
import { useLayoutEffect, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Route } from 'react-router-dom';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { registry } from './core/registry/controller-registry';
import { AppThemeData } from './core/theme/app-theme';
import { ThemeContext } from './core/theme/theme-context';
import { AppController } from './app-controller';
import { AppPages } from './routes/app-pages';
import type { RouteName } from './routes/navigation';
import { NavigationBinder } from './routes/navigation-binder';
import { RoutePage } from './routes/route-page';
import { startAtHome, type StartLocation } from './routes/start-location';
import { DatabaseElsewhere, useDatabaseHold, type DatabaseHoldHandlers } from './widgets/database-elsewhere';
import { OverlayHost } from './widgets/overlay-host';
import { StartFailure } from './widgets/start-failure';

// Material look on every platform, as the app is designed.
setupIonicReact({ mode: 'md' });

function AppRouter({ basename, startRoute }: { basename: string; startRoute?: RouteName }) {
  return (
    <IonReactRouter basename={basename || undefined}>
      <NavigationBinder startRoute={startRoute} />
      <IonRouterOutlet>
        {AppPages.appRoutes.map((route) => (
          <Route key={route.name} path={route.name} element={<RoutePage route={route} />} />
        ))}
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

/** A page that needs an argument cannot be rebuilt from its address alone (after a reload, say): the app stays at home. */
function openableFromAddress(route?: RouteName): RouteName | undefined {
  return AppPages.appRoutes.find((entry) => entry.name === route)?.takesArgument ? undefined : route;
}

const databaseHold: DatabaseHoldHandlers = {
  // The pages close while another tab has the database; when it returns they start again at home.
  onLost: () => startAtHome(window.location, window.history),
  onRegained: () => registry.find(AppController).reopenDatabase(),
};

/**
 * The root view. When the database cannot be opened it shows only why and what to do; while
 * another tab holds the database it shows only the message about it, and when the database comes
 * back to this tab the pages start afresh at the home screen.
 */
export const App = observer(function App({ start }: { start: StartLocation }) {
  const app = registry.find(AppController);
  const { themeData } = app;
  useLayoutEffect(() => themeData.applyToIonic(), [themeData]);
  const { heldElsewhere, lostOnce } = useDatabaseHold(databaseHold);
  const pages = heldElsewhere ? (
    <DatabaseElsewhere />
  ) : (
    <AppRouter basename={start.basename} startRoute={lostOnce ? undefined : openableFromAddress(start.route)} />
  );
  return (
    <ThemeContext.Provider value={themeData.theme}>
      <IonApp>
        {app.openFailure ? (
          <StartFailure failure={app.openFailure.failure} detail={app.openFailure.message} />
        ) : (
          <>
            {pages}
            <OverlayHost />
          </>
        )}
      </IonApp>
    </ThemeContext.Provider>
  );
});

/** Builds the root: the theme data and the root controller, registered before the first frame. */
export function createApp(start: StartLocation): ReactElement {
  registry.put(AppController, new AppController(new AppThemeData()));
  return <App start={start} />;
}
