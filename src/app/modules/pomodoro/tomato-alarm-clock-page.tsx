/*
 * Renders a scrolling page whose header gives way to a compact bar, with a row of tabs over
 * side-by-side panes. Two pieces of local state drive it: `collapsed`, derived from the vertical
 * scroll position, and `selected`, the position of the current tab in `TABS`. A tap sets
 * `selected` and scrolls the panes sideways, while a sideways scroll sets `selected` from the
 * offset, so the tab bar and the panes follow each other in both directions.
 */
import { useRef, useState } from 'react';
import { IonContent } from '../../widgets/ionic/ion-content';
import { IonRange } from '../../widgets/ionic/ion-range';
import { observer } from 'mobx-react-lite';
import type { TagInfo } from '../../data/model/tag-info';
import { usePageController } from '../../routes/route-scope';
import { PageToolbar } from '../../widgets/page-header';
import { TomatoAlarmClockController } from './tomato-alarm-clock-controller';
import { ParticleClock } from '../../../particle-clock/particle-clock';
import './tomato-alarm-clock-page.css';

const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
/** The bar is see-through over the red header; it takes the red once the header has scrolled away. */
const TRANSPARENT = 0x00000000;

/**
 * Selection goes by a tab's position in this array; `index` only decides which content
 * `_buildTabContent` returns. Labels serve as React keys, so they must stay distinct.
 */
const TABS: readonly TagInfo[] = [
  { index: 0, icon: '', label: '倒计时' },
  { index: 1, icon: '', label: '正计时' },
  { index: 1, icon: '', label: '番茄钟' },
];

/** The tomato alarm clock: a collapsing red header with the particle clock above three tabs. */
export function TomatoAlarmClockPage() {
  return <TomatoAlarmClock />;
}

const TomatoAlarmClock = observer(function TomatoAlarmClock() {
  usePageController(TomatoAlarmClockController);
  return tomatoClockBody();
});

function tomatoClockBody() {
  return <CollapsingTabs />;
}

function CollapsingTabs() {
  const [selected, setSelected] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const pagesRef = useRef<HTMLDivElement>(null);
  const expandedRef = useRef<HTMLDivElement>(null);

  // Marks the tab at once, then starts the smooth scroll; the scroll events that follow set the
  // selection again from the actual offset. With panes 360 pixels wide, position 2 scrolls to 720.
  const showTab = (index: number) => {
    const pages = pagesRef.current;
    setSelected(index);
    pages?.scrollTo({ left: index * pages.clientWidth, behavior: 'smooth' });
  };

  return (
    <IonContent className="tomato-content" scrollEvents onIonScroll={(event) => {
        const expandedHeight = expandedRef.current?.offsetHeight ?? 0;
        // The bars count as collapsed once only their own combined height of the header is left in
        // view. For a header 400 pixels high that is from a scroll offset of 400 - 56 - 48 = 296.
        setCollapsed(event.detail.scrollTop >= expandedHeight - TOOLBAR_HEIGHT - TAB_BAR_HEIGHT);
      }}
    >
      <div className={`tomato-toolbar${collapsed ? ' collapsed' : ''}`}>
        <PageToolbar title="番茄闹钟" color={TRANSPARENT} />
      </div>
      <div ref={expandedRef} className="tomato-expanded">
        <ParticleClock />
      </div>
      <div className={`tomato-tab-bar${collapsed ? ' collapsed' : ''}`} role="tablist">
        {TABS.map((tab, order) => (
          <button key={tab.label} type="button" role="tab" aria-selected={order === selected} className="tomato-tab" onClick={() => showTab(order)}>
            {tab.label}
          </button>
        ))}
        <span className="tomato-tab-indicator" style={{ transform: `translateX(${selected * 100}%)` }} />
      </div>
      <div
        ref={pagesRef}
        className="tomato-pages"
        onScroll={(event) => {
          const pages = event.currentTarget;
          // Rounding switches the tab halfway between two panes: at a width of 360, an offset of
          // 170 gives 0 and 190 gives 1. A width of 0, as when the element is not laid out, would
          // make the division yield NaN or Infinity, so it is skipped.
          if (pages.clientWidth > 0) setSelected(Math.round(pages.scrollLeft / pages.clientWidth));
        }}
      >
        {TABS.map((tab) => (
          <section key={tab.label} className="tomato-page" role="tabpanel" aria-label={tab.label}>
            {_buildTabContent(tab)}
          </section>
        ))}
      </div>
    </IonContent>
  );
}

/**
 * Only a tab with `index` 0 gets the slider; any other value gets an empty pane.
 */
function _buildTabContent(tab: TagInfo) {
  return tab.index === 0 ? _buildSelectedView() : <div className="tomato-empty" />;
}

function _buildSelectedView() {
  return (
    <div className="tomato-slider-view">
      <div className="tomato-slider-box">
        <div className="tomato-slider">
          <IonRange min={0} max={100} step={1} value={30} pin aria-label="时长" />
          <span className="tomato-slider-dot" aria-hidden="true" />
        </div>
      </div>
    </div>
  );
}
