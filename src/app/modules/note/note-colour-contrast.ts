import { useEffect, type RefObject } from 'react';
import type { ThemeData } from '../../core/theme/app-theme';
import type { Argb } from '../../core/theme/color';
import { toCss } from '../../core/theme/color';
import { contrastRatio, readableOn } from '../../core/theme/contrast';

/** Under this a stored colour does not read on the dark page; it is then shown at `SHOWN_RATIO`. */
const UNREADABLE_RATIO = 3;
const SHOWN_RATIO = 4.5;

/** A colour as the browser writes it in a style attribute ("rgb(230, 0, 0)"); other forms are not ours to read. */
function parseRgb(css: string): Argb | undefined {
  const match = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(css);
  if (!match) return undefined;
  const [r, g, b] = match.slice(1).map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour shown for a stored one against `against`: itself when it reads there, else moved until it does. */
export function shownColour(stored: Argb, against: Argb): Argb {
  return contrastRatio(stored, against) < UNREADABLE_RATIO ? readableOn(stored, against, SHOWN_RATIO) : stored;
}

/** One stored colour of a note's text and how it is shown instead; a text colour may be for one background of its own. */
interface Adjustment {
  readonly property: 'color' | 'background-color';
  readonly stored: string;
  readonly shown: string;
  readonly onBackground?: string;
  /** The text colour comes from a box around the background's own (the editor nests its formats). */
  readonly inherited?: boolean;
}

/** The stored text colour an element shows: its own, or that of the nearest box around it under `root`. */
function storedTextColour(element: HTMLElement, root: ParentNode): { color: string; inherited: boolean } | undefined {
  for (let box: HTMLElement | null = element; box && box !== root; box = box.parentElement) {
    if (parseRgb(box.style.color) !== undefined) return { color: box.style.color, inherited: box !== element };
  }
  return undefined;
}

/**
 * The stored text and background colours under `root` that would not read on the dark page: a
 * background against the page's own text colour, a text colour against the page or against its
 * own background as shown.
 */
export function unreadableColours(root: ParentNode, page: Argb, text: Argb): Adjustment[] {
  const found = new Map<string, Adjustment>();
  const note = (adjustment: Adjustment, argb: Argb, shown: Argb) => {
    const key = `${adjustment.property} ${adjustment.stored} ${adjustment.onBackground ?? ''}`;
    if (shown !== argb && !found.has(key)) found.set(key, adjustment);
  };
  for (const element of root.querySelectorAll<HTMLElement>('[style]')) {
    const { color, backgroundColor } = element.style;
    const [textArgb, backgroundArgb] = [parseRgb(color), parseRgb(backgroundColor)];
    if (textArgb !== undefined) {
      const shown = shownColour(textArgb, page);
      note({ property: 'color', stored: color, shown: toCss(shown) }, textArgb, shown);
    }
    if (backgroundArgb === undefined) continue;
    const under = shownColour(backgroundArgb, text);
    note({ property: 'background-color', stored: backgroundColor, shown: toCss(under) }, backgroundArgb, under);
    const own = storedTextColour(element, root);
    const ownArgb = own && parseRgb(own.color);
    if (own && ownArgb !== undefined) {
      const shown = shownColour(ownArgb, under);
      note({ property: 'color', stored: own.color, shown: toCss(shown), onBackground: backgroundColor, inherited: own.inherited }, ownArgb, shown);
    }
  }
  return [...found.values()];
}

/**
 * A stylesheet that shows each colour adjusted under `scope`, matched by the style attribute as the
 * browser writes it, so the document (and the editor's view of it) keeps the stored colours.
 */
export function adjustmentSheet(scope: string, adjustments: readonly Adjustment[]): string {
  return adjustments
    .map(({ property, stored, shown, onBackground, inherited }) => {
      const colour = [`[style^="color: ${stored};"]`, `[style*=" color: ${stored};"]`];
      const background = onBackground === undefined ? '' : `[style*="background-color: ${onBackground};"]`;
      const selectors =
        property === 'background-color'
          ? [`${scope} [style*="background-color: ${stored};"]`]
          : inherited
            ? colour.map((box) => `${scope} ${box} ${background}`)
            : colour.map((own) => `${scope} ${background}${own}`);
      return `${selectors.join(', ')} { ${property}: ${shown} !important; }`;
    })
    .join('\n');
}

/**
 * While the dark theme is drawn, keeps the note's stored colours readable on the page: a
 * stylesheet of adjusted colours follows every change of the note's text.
 */
export function useReadableNoteColours(content: RefObject<HTMLElement | null>, theme: ThemeData, scope: string): void {
  const { brightness, background, onBackground } = theme.colorScheme;
  useEffect(() => {
    const root = content.current;
    if (!root || brightness !== 'dark') return;
    const sheet = document.createElement('style');
    document.head.append(sheet);
    const refresh = () => {
      const text = adjustmentSheet(scope, unreadableColours(root, background, onBackground));
      if (sheet.textContent !== text) sheet.textContent = text;
    };
    refresh();
    // Watching the page's own copy of the text: the editor is not told, so its document stays as stored.
    const watcher = new MutationObserver(refresh);
    watcher.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    return () => {
      watcher.disconnect();
      sheet.remove();
    };
  }, [content, brightness, background, onBackground, scope]);
}
