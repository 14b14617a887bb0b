import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { alarmOutline, calendarOutline, chatbubbleEllipsesOutline, createOutline, settingsOutline } from 'ionicons/icons';
import { registry } from '../../../../core/registry/controller-registry';
import { AppPages } from '../../../../routes/app-pages';
import { navigation } from '../../../../routes/navigation';
import { HomeController } from '../../home-controller';
import { TabPage } from '../tab-page';
import '../../../../widgets/header-button.css';

const ROWS = [
  { title: '倒数日', icon: calendarOutline, open: () => navigation.toNamed('/count_down') },
  { title: '随手记', icon: createOutline, open: () => void AppPages.openNoteEditor() },
  { title: '番茄计时', icon: alarmOutline, open: () => navigation.toNamed('/CountdownToolPage') },
  { title: '意见反馈', icon: chatbubbleEllipsesOutline, open: () => navigation.toNamed('/FeedbackPage') },
];

/** The Me tab on the tab's colour, with the ways to the other pages. */
export const TabMePage = observer(function TabMePage() {
  const home = registry.find(HomeController);
  return (
    <TabPage
      title="我的"
      colorIndex={home.meColorIndex}
      onColorSelected={(index) => home.setMeColorIndex(index)}
      actions={
        <button type="button" className="header-button" aria-label="设置" onClick={() => navigation.toNamed('/SettingPage')}>
          <IonIcon icon={settingsOutline} />
        </button>
      }
    >
      <ul className="tab-list">
        {ROWS.map((row) => (
          <li key={row.title}>
            <button type="button" className="tab-row" onClick={row.open}>
              <IonIcon icon={row.icon} />
              <span className="tab-row-title">{row.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </TabPage>
  );
});
