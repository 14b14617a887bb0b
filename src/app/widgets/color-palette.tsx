/*
 * Draws a theme colour picker: a chip previewing the current colour above a row of tappable
 * circles. The selection lives in local state seeded from `index`; a tap updates that state, which
 * redraws the chip and the check mark, and passes the tapped index to `onSelected` if one was
 * given.
 */
import { useState } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { appPalettes, paletteColor } from '../core/theme/app-color-theme';
import { toCss, type Argb } from '../core/theme/color';
import { useTheme } from '../core/theme/theme-context';
import { Headline6, Subtitle2 } from './text-widget';
import './color-palette.css';

const WHITE: Argb = 0xffffffff;
const NONE = -1;

function CheckMark() {
  return (
    <svg className="palette-check" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The palette chooser: the 26 colours as a row of circles; the tapped index is reported, not stored. */
export function ColorPaletteWidget({ index, onSelected }: { index: number; onSelected?: (index: number) => void }) {
  const theme = useTheme();
  // `index` only seeds the state on mount; a later change of the prop does not move the mark
  // unless the component is remounted.
  const [selectedIndex, setSelectedIndex] = useState(index);
  const current = selectedIndex === NONE ? WHITE : paletteColor(selectedIndex);
  // White stands in for no selection, so index −1 shows the theme's primary colour on the chip.
  const chipColor = current === WHITE ? theme.colorScheme.primary : current;
  return (
    <div className="palette">
      <Headline6 text="选择主题" />
      <div className="palette-chip" style={{ background: toCss(theme.headerColor(chipColor)) }}>
        <Subtitle2 text="颜色" color={WHITE} />
      </div>
      <div className="palette-row-area">
        <div className="palette-row">
          {appPalettes.map((palette, i) => {
            // Compared by colour, not by position, so entries sharing a colour would be marked
            // together.
            const marked = palette.color === current;
            return (
              <button
                key={i}
                type="button"
                className="palette-circle ion-activatable"
                aria-label={`主题颜色 ${i}`}
                aria-pressed={marked}
                style={{ background: toCss(palette.color) }}
                onClick={() => {
                  setSelectedIndex(i);
                  onSelected?.(i);
                }}
              >
                {marked && <CheckMark />}
                <IonRippleEffect />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
