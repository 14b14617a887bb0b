/**
 * Developer page for the shell's shared services: mounts the overlay host inside an Ionic app
 * and puts the services on `window.shell`, so browser tests can call them before the real
 * screens exist. Pages are simulated: `shell.push(route)` stacks a named page, `shell.back()`
 * pops it, and `shell.calls` lists the callbacks that ran.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppThemeData } from '../src/app/core/theme/app-theme';
import { Toasts } from '../src/app/core/utils/toasts';
import { dismissLoading, showLoading } from '../src/app/core/utils/loading';
import { showAgreementDialog, showAlertDialog, showColorPalette } from '../src/app/widgets/dialog-utils';
import { navigation, type RouteName } from '../src/app/routes/navigation';
import { OverlayHost } from '../src/app/widgets/overlay-host';
import { Line } from '../src/app/widgets/line';
import { Space } from '../src/app/widgets/space';
import { Headline6, Subtitle1, Subtitle2 } from '../src/app/widgets/text-widget';

// Runs before the first render, so the Ionic components take the Material look from the start.
setupIonicReact({ mode: 'md' });
new AppThemeData().applyToIonic();

const pages = observable.array<string>(['/HomePage']);
/**
 * Runs parallel to `pages`: one key per stacked page, in the same order. The first key, 'home', is
 * also the one handed to `navigation.attach`, so both sides agree on the starting page.
 */
const keys = ['home'];
let nextKey = 1;

navigation.attach(
  {
    push(address: string) {
      // The counter only goes up, so a popped key is not used again: push, back, push gives
      // `page-1` and then `page-2`.
      const key = `page-${nextKey++}`;
      keys.push(key);
      runInAction(() => pages.push(address));
      // Reported last, once `keys` and `pages` both hold the new page.
      navigation.track(key, 'PUSH', address);
    },
    back() {
      keys.pop();
      runInAction(() => pages.pop());
      // After the pop the last key belongs to the page that is visible again: with `home` and
      // `page-1` stacked, going back reports `home`.
      navigation.track(keys[keys.length - 1], 'POP');
    },
  },
  'home',
);

const calls: string[] = [];
/**
 * Calling `record` logs nothing yet; it returns a callback that adds the name to `calls` when the
 * dialog runs it.
 */
const record = (name: string) => () => calls.push(name);

const shell = {
  calls,
  Toasts,
  showLoading,
  dismissLoading,
  push: (route: RouteName) => navigation.toNamed(route),
  back: () => navigation.back(),
  // With `withCancel` false the dialog gets `undefined` instead of a callback, so 'cancel' is not
  // recorded.
  alert: (kind: 'warning' | 'info', title: string, description: string, autoBack = true, withCancel = true) =>
    showAlertDialog(kind, title, description, record('ok'), autoBack, withCancel ? record('cancel') : undefined),
  agreement: () => showAgreementDialog(record('agree')),
  // Two entries are possible: the chosen index when the palette reports one, and 'palette closed'
  // once its promise resolves.
  palette: (index: number) =>
    showColorPalette(index, (i) => calls.push(`selected ${i}`)).then(() => {
      calls.push('palette closed');
    }),
};

declare global {
  // Types only; the assignment below puts the object on the window at run time.
  interface Window {
    shell: typeof shell;
  }
}
window.shell = shell;

/** Stands in for the page on top of the stack. */
const Page = observer(function Page() {
  // Reading the observable array inside an observer makes the page render again after a push or
  // back.
  const route = pages[pages.length - 1];
  return (
    <main data-testid="page" data-route={route}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>标题栏</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div style={{ padding: 16 }}>
        <Headline6 text={route} />
        <Space top={8} />
        <Subtitle1 text={`页面数 ${navigation.depth}`} />
        <Space top={8} />
        <div data-testid="subtitle2" style={{ background: '#3FC9DF', padding: 4 }}>
          <Subtitle2 text="颜色" color={0xffffffff} />
        </div>
        <Space top={16} />
        <div data-testid="lines">
          <Line />
          <Space top={8} />
          <Line color={0xff757575} leftMargin={45} />
        </div>
      </div>
    </main>
  );
});

// Rendering comes last, when navigation is attached and `window.shell` is set.
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <Page />
    <OverlayHost />
  </IonApp>,
);
