import { usePageController } from '../../../../routes/route-scope';
import { HomeController } from '../../home-controller';
import { MyDayWidget } from './my-day-widget';
import { TabMyDayController } from './tab-my-day-controller';

/** The My Day tab page: its screen bound to the home screen's controllers. */
export function MyDayPage() {
  return <MyDayWidget controller={usePageController(TabMyDayController)} home={usePageController(HomeController)} />;
}
