/*
 * Draws the My Day tab and wires it to its two controllers. The chosen range lives in
 * TabMyDayController.filterIndex: the title menu writes it, and the list reads it to pick its task
 * stream, so the two components share no props for it. The colour index comes from HomeController,
 * and one CSS colour derived from it is handed to both the range menu and the drawer. The drawer
 * is portalled out of the tab, so it is tied to the tab's content by element id rather than by
 * nesting.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonMenu } from '@ionic/react';
import { caretDown, menuOutline } from 'ionicons/icons';
import { paletteColor } from '../../../../core/theme/app-color-theme';
import { toCss } from '../../../../core/theme/color';
import { useTheme } from '../../../../core/theme/theme-context';
import { dayChanges } from '../../../../core/utils/day-change';
import { navigation } from '../../../../routes/navigation';
import { showDropDownMenu } from '../../../../widgets/drop-down-menu';
import { StreamView } from '../../../../widgets/stream-view';
import { HeaderButton } from '../../../../widgets/header-button';
import { useStream } from '../../../../widgets/use-stream';
import type { HomeController } from '../../home-controller';
import { SearchButton } from '../../../search/search-button';
import { TabLoading } from '../tab-loading';
import { TabPage } from '../tab-page';
import { CountDownHeaderCard } from './count-down-header-card';
import { MyDayDrawer } from './my-day-drawer';
import { MyDayEmpty } from './my-day-empty';
import { FILTER_TITLES } from './my-day-range';
import { myDayRowActions } from './task-row-actions';
import { TaskList } from './task-list';
import type { TabMyDayController } from './tab-my-day-controller';
import './my-day-widget.css';
import { useDrawerBackStep } from '../../../../widgets/use-drawer-back-step';
import { ON_COLOR } from '../../../../core/theme/css-colors';

/**
 * Used twice below, as the menu's contentId and as the id of the content div; the two must stay
 * equal, as Ionic finds the menu's content by this id.
 */
const CONTENT_ID = 'my-day-content';
/** A swipe that starts this close to the left edge opens the drawer. */
const DRAWER_EDGE = 60;

/** The range's title as a drop-down of the five ranges. */
const RangeMenu = observer(function RangeMenu({ controller, background }: { controller: TabMyDayController; background: string }) {
  // Each entry's value is its position in FILTER_TITLES, which doubles as the filter index:
  // picking the third entry calls setFilterIndex(2), this week. Reordering the titles would
  // therefore change which range an entry lists.
  const open = (anchor: HTMLElement) =>
    showDropDownMenu({
      anchor,
      label: '选择范围',
      entries: FILTER_TITLES.map((title, value) => ({ title, value })),
      selected: controller.filterIndex,
      background,
      color: ON_COLOR,
      onSelected: (index) => controller.setFilterIndex(index),
    });
  // An index with no title falls back to the first one. The anchor is currentTarget, so the menu
  // hangs from the whole button even when the tap lands on the caret.
  return (
    <button type="button" className="my-day-range" aria-haspopup="listbox" onClick={(event) => open(event.currentTarget)}>
      <span>{FILTER_TITLES[controller.filterIndex] ?? FILTER_TITLES[0]}</span>
      <IonIcon aria-hidden="true" icon={caretDown} />
    </button>
  );
});

/** The list of the chosen range under the countdown card; rebuilt and subscribed anew when the range changes. */
const MyDayList = observer(function MyDayList({ controller }: { controller: TabMyDayController }) {
  const { filterIndex } = controller;
  // Each watchTasks call builds a new observable, so the memo keeps one across renders that leave
  // the range alone, such as pinning the card.
  const tasks$ = useMemo(() => controller.watchTasks(filterIndex), [controller, filterIndex]);
  const [day$] = useState(() => dayChanges.today$);
  // Until the stream has delivered, the current day is read directly. It is passed on as a number
  // because rows compare it with ===, which two Date objects for the same midnight would fail.
  const day = useStream(day$).value?.getTime() ?? dayChanges.today.getTime();
  const header = controller.isShowCountDownHeader ? <CountDownHeaderCard /> : undefined;
  // Only for the loading and empty states, where TaskList is not mounted; TaskList draws its own
  // header wrapper from the same header.
  const belowHeader = (body: ReactNode) => (
    <>
      {header && <div className={`task-list-header${controller.isLockCountDownHeader ? ' pinned' : ''}`}>{header}</div>}
      {body}
    </>
  );
  return (
    <StreamView stream={tasks$} loading={belowHeader(<TabLoading />)} empty={belowHeader(<MyDayEmpty />)}>
      {(tasks) => <TaskList items={tasks} actions={myDayRowActions} day={day} header={header} pinHeader={controller.isLockCountDownHeader} />}
    </StreamView>
  );
});

/** The My Day tab: the range's tasks on the tab's colour, the range menu, the palette button and the drawer. */
export const MyDayWidget = observer(function MyDayWidget({ controller, home }: { controller: TabMyDayController; home: HomeController }) {
  const menu = useRef<HTMLIonMenuElement>(null);
  useDrawerBackStep(menu);
  const theme = useTheme();
  const color = toCss(theme.headerColor(paletteColor(home.myDayColorIndex)));
  const openCategories = () => {
    // The page is opened only after the close has resolved. With no menu mounted the optional
    // chain stops before then, so nothing is opened.
    void menu.current?.close().then(() => navigation.toNamed('/TaskCategoryPage'));
  };
  // Drawn over the whole app, bottom bar and "+" button included; only while the home screen is on
  // top, as a page above it has its own edge swipe.
  const drawer = (
    <IonMenu ref={menu} aria-label="侧边栏" contentId={CONTENT_ID} type="overlay" maxEdgeStart={DRAWER_EDGE} disabled={navigation.depth > 1} className="my-day-drawer">
      <MyDayDrawer controller={controller} color={color} onManageCategories={openCategories} />
    </IonMenu>
  );
  // Without an ion-app element the drawer is rendered in place instead.
  const app = document.querySelector('ion-app');
  return (
    <>
      {app ? createPortal(drawer, app) : drawer}
      <div id={CONTENT_ID} className="my-day-content">
        <TabPage
          title={<RangeMenu controller={controller} background={color} />}
          leading={<HeaderButton label="打开侧边栏" icon={menuOutline} onClick={() => void menu.current?.open()} />}
          colorIndex={home.myDayColorIndex}
          onColorSelected={(index) => home.setMyDayColorIndex(index)}
          actions={<SearchButton />}
        >
          <MyDayList controller={controller} />
        </TabPage>
      </div>
    </>
  );
});
