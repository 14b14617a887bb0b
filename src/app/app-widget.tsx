import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app-widget.css';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Route } from 'react-router-dom';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { registry } from './core/registry/controller-registry';
import { AppThemeData } from './core/theme/app-theme';
import { AppThemeContext, ThemeContext } from './core/theme/theme-context';
import { SYSTEM_DARK_QUERY } from './core/theme/theme-mode';
import { keyValueStore } from './core/platform/key-value-store';
import { AppController } from './app-controller';
import { newNoteLeftOpen } from './modules/drafts/new-note-left-open';
import { openNoteEditor } from './modules/note/open-note-editor';
import { AppPages } from './routes/app-pages';
import { NavigationBinder } from './routes/navigation-binder';
import { openStartPage } from './routes/open-start-page';
import { RoutePage } from './routes/route-page';
import { startAtHome, type StartLocation } from './routes/start-location';
import { DatabaseElsewhere, useDatabaseHold, type DatabaseHoldHandlers } from './widgets/database-elsewhere';
import { OverlayHost } from './widgets/overlay-host';
import { StartFailure } from './widgets/start-failure';

// Material look on every platform, as the app is designed.
setupIonicReact({ mode: 'md' });

function AppRouter({ basename, openStartPage }: { basename: string; openStartPage?: () => void }) {
  return (
    <IonReactRouter basename={basename || undefined}>
      <NavigationBinder openStartPage={openStartPage} />
      <IonRouterOutlet>
        {AppPages.appRoutes.flatMap((route) => [
          <Route key={route.name} path={route.name} element={<RoutePage route={route} />} />,
          // A second copy of a page on the stack, with its number ("/TaskDetailPage/2").
          <Route key={`${route.name}/copy`} path={`${route.name}/:copy`} element={<RoutePage route={route} />} />,
        ])}
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

/**
 * Opens the page the start address named, over the home screen, once; none when it named the home
 * screen. When the database could not be read at the first try (another tab let go of it only
 * after this one started), the pages that start afresh once it is back try again.
 */
function startPageOpener({ route, rowId }: StartLocation): (() => void) | undefined {
  const entry = AppPages.appRoutes.find(({ name }) => name === route);
  // A new note being typed has no row to name in the address: its kept draft says where it goes.
  const newNote = !entry || (entry.name === '/NoteEditorPage' && rowId === undefined) ? newNoteLeftOpen() : undefined;
  if (newNote) return once(() => void openNoteEditor(newNote));
  if (!entry) return undefined;
  let state: 'to-open' | 'opening' | 'opened' = 'to-open';
  // Asked again while the first try was still waiting for the database: try once more if it fails.
  let askedAgain = false;
  const open = () => {
    if (state === 'opening') askedAgain = true;
    if (state !== 'to-open') return;
    state = 'opening';
    askedAgain = false;
    void openStartPage(entry, rowId).then((done) => {
      state = done ? 'opened' : 'to-open';
      if (!done && askedAgain) open();
    });
  };
  return open;
}

function once(run: () => void): () => void {
  let ran = false;
  return () => {
    if (!ran) run();
    ran = true;
  };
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
  const { theme } = themeData;
  // Drawn in the same frame as the choice: every screen, layer and toast reads the root's tokens.
  useLayoutEffect(() => themeData.applyToIonic(), [themeData, theme]);
  const { heldElsewhere } = useDatabaseHold(databaseHold);
  const [openStart] = useState(() => startPageOpener(start));
  const pages = heldElsewhere ? (
    <DatabaseElsewhere />
  ) : (
    <AppRouter basename={start.basename} openStartPage={openStart} />
  );
  return (
    <AppThemeContext.Provider value={themeData}>
    <ThemeContext.Provider value={theme}>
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
    </AppThemeContext.Provider>
  );
});

/** Builds the root: the theme data and the root controller, registered before the first frame. */
export function createApp(start: StartLocation): ReactElement {
  const themeData = new AppThemeData();
  themeData.follow(keyValueStore, typeof matchMedia === 'function' ? matchMedia(SYSTEM_DARK_QUERY) : undefined);
  registry.put(AppController, new AppController(themeData));
  return <App start={start} />;
}
