/*
 * Draws the home screen from HomeController's observable state. A tap in the bottom bar calls
 * `selectTab`, and the changed `selectedIndex` re-renders this observer, which derives the body,
 * the reveal key, the colours, the bar's notch and the "+" button from it in one pass. My Day is
 * imported statically, while the notes and Me tabs are lazy and use the same loader functions as
 * the idle preload.
 */
import { lazy, Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { paletteColor } from '../../core/theme/app-color-theme';
import { toCss } from '../../core/theme/color';
import { useTheme } from '../../core/theme/theme-context';
import { openNoteEditor } from '../note/open-note-editor';
import { QuickInputView } from '../task/quick-input/quick-input-view';
import { useAfterFirstFrame } from '../../routes/after-first-frame';
import { usePageController } from '../../routes/route-scope';
import { ActionButton, BottomBar } from './bottom-bar';
import { CircleReveal } from './circle-reveal';
import { HomeController } from './home-controller';
import { watchDailyCloudBackup } from '../cloud-backup/daily-cloud-backup';
import { firstScreenIdle, loadTabMePage, loadTabNotePage, preloadPagesWhenIdle } from './preload-pages-when-idle';
import { TAB_ME, TAB_NOTES, tabItems } from './tab-items';
import { MyDayPage } from './tab/my-day/my-day-page';
import './home-page.css';

// The tabs after the first are not on the first screen: their code loads when first shown, or in idle time.
const TabNotePage = lazy(() => loadTabNotePage().then(({ TabNotePage }) => ({ default: TabNotePage })));
const TabMePage = lazy(() => loadTabMePage().then(({ TabMePage }) => ({ default: TabMePage })));

/**
 * An index that is neither notes nor Me falls to My Day, which needs no Suspense. The null
 * fallback leaves CircleReveal's coloured background visible while a lazy tab loads.
 */
function TabBody({ index }: { index: number }) {
  if (index !== TAB_NOTES && index !== TAB_ME) return <MyDayPage />;
  return <Suspense fallback={null}>{index === TAB_NOTES ? <TabNotePage /> : <TabMePage />}</Suspense>;
}

/** The home screen: the selected tab revealed by a growing circle, the bottom bar and the "+" button. */
export const HomePage = observer(function HomePage() {
  const home = usePageController(HomeController);
  useAfterFirstFrame(() => home.check());
  // The returned canceller becomes the effect's cleanup: unmounting before the first idle moment
  // skips the preload, but loads already started run on.
  useEffect(() => preloadPagesWhenIdle(), []);
  useEffect(() => watchDailyCloudBackup(firstScreenIdle()), []);
  const tabs = tabItems();
  // An index past the list draws the first tab, in step with the fallbacks in `TabBody` and
  // `selectedColorIndex`.
  const selected = tabs[home.selectedIndex] ?? tabs[0];
  const theme = useTheme();
  const accent = paletteColor(home.selectedColorIndex);
  return (
    <div className="home-page">
      <CircleReveal revealKey={selected.icon} color={toCss(theme.headerColor(accent))} className="home-body">
        <TabBody index={home.selectedIndex} />
      </CircleReveal>
      <BottomBar
        tabs={tabs}
        selectedIndex={home.selectedIndex}
        accent={theme.accentOnSurface(accent)}
        notched={home.selectedIndex !== TAB_ME}
        onSelect={(index) => home.selectTab(index)}
      />
      {home.selectedIndex !== TAB_ME && (
        <ActionButton
          accent={theme.accentOnSurface(accent)}
          onClick={() => (home.selectedIndex === TAB_NOTES ? void openNoteEditor() : home.showInput())}
        />
      )}
      <QuickInputView controller={home.keyboardInputController} />
    </div>
  );
});
