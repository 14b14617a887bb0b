/*
 * Puts the countdown page together: a drawer, a coloured header, the list fed by a stream, and the
 * add button. The controller supplies the stream and the colour, and the list's actions go back
 * through it. Adding a day only opens the sheet; the page takes no result from it and shows
 * whatever the stream delivers. Objects that must stay the same between renders are made once in
 * state initializers.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonMenu } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { paletteColor } from '../../core/theme/app-color-theme';
import { toCss } from '../../core/theme/color';
import { useTheme } from '../../core/theme/theme-context';
import { navigation } from '../../routes/navigation';
import { usePageController } from '../../routes/route-scope';
import { showCountDownInputDialog } from './count-down-input/count-down-input-dialog';
import { showColorPalette } from '../../widgets/dialog-utils';
import { HeaderButton } from '../../widgets/header-button';
import { PageHeader } from '../../widgets/page-header';
import { PaletteButton } from '../../widgets/palette-button';
import { StreamView } from '../../widgets/stream-view';
import { CountDownDrawer, loadParticleClock } from './count-down-drawer';
import { EmptyBlackboard } from '../../widgets/empty-blackboard';
import { CountDownList } from './count-down-list';
import { countDownListActions } from './count-down-list-actions';
import { CountDownPageController } from './count-down-page-controller';
import { RoundAddButton } from './round-add-button';
import { useOnePush } from '../../widgets/use-one-push';
import { useToday } from '../../widgets/use-today';
import './count-down-page.css';
import { useDrawerBackStep } from '../../widgets/use-drawer-back-step';

/**
 * Counts at module level so that two instances of the page in the document never share an element
 * id, which the menu uses to find its content.
 */
let stays = 0;

/** The countdown days, coming ones first; add, open, reorder and delete them; the drawer holds the particle clock. */
export const CountDownPage = observer(function CountDownPage() {
  const controller = usePageController(CountDownPageController);
  // Called once, so every render passes the same observable on; calling it in the body would
  // create a new stream each time the colour or date changes.
  const [days$] = useState(() => controller.watchDays());
  const today = useToday();
  // The first stay gets "count-down-content-1", the next a higher number. The id must not change
  // while mounted, since the menu and the content element are tied by it.
  const [contentId] = useState(() => `count-down-content-${++stays}`);
  const drawer = useRef<HTMLIonMenuElement>(null);
  useDrawerBackStep(drawer);
  // the drawer's edge swipe belongs to this page only while it is the top one
  const [ownDepth] = useState(() => navigation.depth);
  // `void` makes the effect return nothing; React would take a returned value for a cleanup
  // function.
  useEffect(() => void loadParticleClock(), []);
  const theme = useTheme();
  // Reading the observable index here, inside the observer, is what redraws the page after a
  // palette choice.
  const color = paletteColor(controller.colorIndex);
  const onePush = useOnePush();
  // Keeps the controller and the guard of the first render for the whole stay, so the list
  // receives the same actions object each time.
  const [actions] = useState(() => countDownListActions(controller, onePush));
  // One element serves both the loading and the empty state, so a list that turns out empty looks
  // the same before and after its first delivery.
  const empty = <EmptyBlackboard />;

  return (
    <>
      <IonMenu
        ref={drawer}
        aria-label="侧边栏"
        className="count-down-drawer"
        menuId={contentId}
        contentId={contentId}
        disabled={navigation.depth !== ownDepth}
      >
        <CountDownDrawer onClose={() => void drawer.current?.close()} />
      </IonMenu>
      {/* the drawer manages this element's own class and style, so the page's colour sits inside it */}
      <div id={contentId} className="count-down-content">
        <div className="count-down-page" style={{ background: toCss(theme.headerColor(color)) }}>
          <PageHeader
            title="倒计时"
            color={color}
            leading={<HeaderButton label="打开菜单" icon={menu} onClick={() => void drawer.current?.open()} />}
            actions={
              <PaletteButton
                onClick={() => void showColorPalette(controller.colorIndex, (index) => controller.setCountDowncolorIndex(index))}
              />
            }
          />
          <div className="count-down-body">
            <StreamView stream={days$} loading={empty} empty={empty}>
              {(days) => <CountDownList days={days} today={today} actions={actions} />}
            </StreamView>
          </div>
          <RoundAddButton color={theme.accentOnSurface(color)} label="添加倒计时" onClick={() => void showCountDownInputDialog()} />
        </div>
      </div>
    </>
  );
});
