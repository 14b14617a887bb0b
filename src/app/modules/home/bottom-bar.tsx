/*
 * Draws the home tabs and, as a separate component, the add button, both on the theme's bar colour
 * with the caller's accent. The bar keeps no selection of its own: a tap reports the tab's `index`
 * through `onSelect`, and the highlight moves once the caller passes a new `selectedIndex`.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add } from 'ionicons/icons';
import { toCss, type Argb } from '../../core/theme/color';
import { restingAccent } from '../../core/theme/palette-on-scheme';
import { useTheme } from '../../core/theme/theme-context';
import type { TagInfo } from '../../data/model/tag-info';
import { Subtitle2 } from '../../widgets/text-widget';
import { toastAnchor } from '../../core/utils/toasts';
import './bottom-bar.css';

/** The 56-high bottom bar: the tabs in the accent colour (others at 60 %), notched for the action button. */
export function BottomBar({
  tabs,
  selectedIndex,
  accent,
  notched,
  onSelect,
}: {
  tabs: readonly TagInfo[];
  /**
   * Compared with each tab's own `index`, not its position in `tabs`.
   */
  selectedIndex: number;
  accent: Argb;
  /**
   * Only switches a class on the bar; the caller renders `ActionButton` itself and has to keep the
   * two in step.
   */
  notched: boolean;
  onSelect: (index: number) => void;
}) {
  const theme = useTheme();
  return (
    <nav className={`bottom-bar${notched ? ' notched' : ''}`} {...toastAnchor}>
      <div className="bottom-bar-surface" role="tablist" aria-label="主页" style={{ background: toCss(theme.bottomAppBarColor) }}>
        {tabs.map((tab) => {
          // Set on the icon and label directly, because the button's own colour stays the full
          // accent even for a resting tab.
          const color = tab.index === selectedIndex ? accent : restingAccent(theme.colorScheme, accent);
          return (
            <button
              key={tab.index}
              type="button"
              className="bottom-tab ion-activatable"
              role="tab"
              aria-selected={tab.index === selectedIndex}
              // the ripple's colour
              style={{ color: toCss(accent) }}
              onClick={() => onSelect(tab.index)}
            >
              <IonIcon aria-hidden="true" icon={tab.icon} style={{ color: toCss(color) }} />
              <Subtitle2 text={tab.label} color={color} />
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/** The round "+" docked at the bar's right end, in the accent colour on the bar's colour. */
export function ActionButton({ accent, onClick }: { accent: Argb; onClick: () => void }) {
  // One text colour serves the icon and the ripple here, as this button has no resting state.
  const theme = useTheme();
  return (
    <button
      type="button"
      className="home-action-button ion-activatable"
      aria-label="添加"
      {...toastAnchor}
      style={{ background: toCss(theme.bottomAppBarColor), color: toCss(accent) }}
      onClick={onClick}
    >
      <IonIcon aria-hidden="true" icon={add} />
      <IonRippleEffect />
    </button>
  );
}
