/**
 * The page's own outline of the first screen (`#first-screen` in index.html, drawn before any
 * script) lies over the app until the app has drawn that screen: a home tab's header, bottom bar
 * and "+" with their icons, or a pushed page's header with its back arrow, so no frame in between
 * shows a bare colour or a bar without its icons. A full screen message (the database could not
 * open, another tab has it) takes over as well.
 */

/** The outline never stays longer than this over whatever the app drew. */
const LONGEST_MS = 3000;

const OUTLINE_ID = 'first-screen';

/** The home screen's parts whose icons must all be there: the tab's header (its code may load later than the bar's), the bar and "+". */
const HOME_PARTS = ['.home-page .tab-header ion-icon', '.home-page .bottom-bar ion-icon'];
/** The header of the page on top, when that is a pushed page (the home screen has no header bar). */
const PAGE_PARTS = ['.ion-page:not(.ion-page-hidden) ion-header ion-icon'];

function iconsDrawn(root: ParentNode, selector: string): boolean {
  const icons = [...root.querySelectorAll(selector)];
  return icons.length > 0 && icons.every((icon) => icon.shadowRoot?.querySelector('svg'));
}

/** Whether the screen the outline draws (named on the root by the first script) is there. */
function screenDrawn(root: ParentNode): boolean {
  const parts = document.documentElement.dataset.firstScreen === 'page' ? PAGE_PARTS : HOME_PARTS;
  return parts.every((selector) => iconsDrawn(root, selector));
}

/** Whether the page's outline of the home screen is still over the app (only in a start's first frames). */
export function firstScreenOutlineShown(): boolean {
  return document.getElementById(OUTLINE_ID) !== null;
}

/** Removes the outline one frame after the app's own first screen is there (checked once a frame). */
export function handOverFirstScreen(root: HTMLElement): void {
  const outline = document.getElementById(OUTLINE_ID);
  if (!outline) return;
  const started = performance.now();
  const check = () => {
    const drawn = screenDrawn(root) || root.querySelector('.full-screen-message') !== null;
    if (drawn || performance.now() - started > LONGEST_MS) requestAnimationFrame(() => outline.remove());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
