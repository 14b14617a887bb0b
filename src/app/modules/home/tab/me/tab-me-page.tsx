/*
 * Draws the Me tab from two controllers of the home screen: HomeController holds the tab's colour
 * index, and TabMeController passes the countdown-card flag through to My Day's controller. The
 * shortcuts and the rows below the switch come from static tables whose `open` callbacks either
 * navigate, open the note editor or call the share and rating actions. No state is kept here, so
 * what is drawn follows the controllers.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { IonToggle } from '../../../../widgets/ionic/ion-toggle';
import {
  alarmOutline,
  calendarOutline,
  chatbubbleEllipsesOutline,
  chevronForward,
  createOutline,
  settingsOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import { assetUrl } from '../../../../core/utils/asset-url';
import { openNoteEditor } from '../../../note/open-note-editor';
import { navigation } from '../../../../routes/navigation';
import { usePageController } from '../../../../routes/route-scope';
import { HeaderButton } from '../../../../widgets/header-button';
import { Headline6 } from '../../../../widgets/text-widget';
import { HomeController } from '../../home-controller';
import { TabPage } from '../tab-page';
import { shareApp, reviewApp } from './me-actions';
import { TabMeController } from './tab-me-controller';
import './tab-me-page.css';

/**
 * Each title is also the React key of its button, so titles must stay unique within the table. The
 * table is built once, when the module loads; navigation happens only inside the callbacks.
 */
const SHORTCUTS = [
  { title: '倒数日', icon: calendarOutline, open: () => navigation.toNamed('/count_down') },
  { title: '随手记', icon: createOutline, open: () => void openNoteEditor() },
  { title: '番茄计时', icon: alarmOutline, open: () => navigation.toNamed('/CountdownToolPage') },
];

/**
 * `reviewApp` can be passed directly because it takes no parameters and so ignores the click
 * event. `shareApp` returns a promise, which `void` discards; it turns a failed share into a toast
 * itself.
 */
const ROWS = [
  { title: '意见反馈', icon: chatbubbleEllipsesOutline, open: () => navigation.toNamed('/FeedbackPage') },
  { title: '好评鼓励', icon: starOutline, open: reviewApp },
  { title: '分享', icon: shareSocialOutline, open: () => void shareApp() },
];

function WelcomeCard() {
  return (
    <section className="me-welcome">
      <div className="me-welcome-texts">
        <Headline6 text="Hi! 欢迎来到" />
        <span className="me-product-name">青禾记</span>
      </div>
      <img className="me-mascot" src={assetUrl('assets/images/mine_mascot_u.svg')} alt="" />
    </section>
  );
}

/**
 * A separate observer, so the flag is read while this row renders and not while the page does: a
 * change to it redraws the row without rebuilding the whole tab.
 */
const CountDownSwitchRow = observer(function CountDownSwitchRow({ controller }: { controller: TabMeController }) {
  // This value drives the toggle, while the change handler compares against the controller's
  // current flag. With the flag true, a user switching off reports false, which differs, so the
  // card is hidden; a report of true matches and is dropped, so a toggle merely catching up with
  // the flag cannot flip it back.
  const shown = controller.isShowCountDownHeader;
  return (
    <div className="me-row">
      <IonIcon aria-hidden="true" icon={calendarOutline} />
      <span className="me-row-title">首页显示倒数日卡片</span>
      <IonToggle
        aria-label="首页显示倒数日卡片"
        checked={shown}
        onIonChange={(event) => {
          // the toggle reports what it now shows; only a change of the stored flag is acted on
          if (event.detail.checked !== controller.isShowCountDownHeader) void controller.showCountDownHeader(!shown);
        }}
      />
    </div>
  );
});

/** The Me tab: a greeting, shortcuts, the countdown-card switch and the ways to feedback, review and share. */
export const TabMePage = observer(function TabMePage() {
  // The colour index lives on HomeController because the bottom bar and the reveal use it too:
  // choosing a colour here recolours them along with this tab, and the choice is written to the
  // store.
  const home = usePageController(HomeController);
  const controller = usePageController(TabMeController);
  return (
    <TabPage
      title="我的"
      colorIndex={home.meColorIndex}
      onColorSelected={(index) => home.setMeColorIndex(index)}
      actions={<HeaderButton label="设置" icon={settingsOutline} onClick={() => navigation.toNamed('/SettingPage')} />}
    >
      <div className="me-list">
        <WelcomeCard />
        <nav className="me-shortcuts" aria-label="快捷入口">
          {SHORTCUTS.map((shortcut) => (
            <button key={shortcut.title} type="button" className="me-shortcut ion-activatable" onClick={shortcut.open}>
              <IonIcon aria-hidden="true" icon={shortcut.icon} />
              <span>{shortcut.title}</span>
              <IonRippleEffect />
            </button>
          ))}
        </nav>
        <CountDownSwitchRow controller={controller} />
        {ROWS.map((row) => (
          <button key={row.title} type="button" className="me-row ion-activatable" onClick={row.open}>
            <IonIcon aria-hidden="true" icon={row.icon} />
            <span className="me-row-title">{row.title}</span>
            <IonIcon aria-hidden="true" className="me-row-chevron" icon={chevronForward} />
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </TabPage>
  );
});
