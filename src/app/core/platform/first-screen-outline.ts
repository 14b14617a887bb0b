/**
 * The page's own outline of the home screen (`#first-screen` in index.html, drawn before any
 * script) lies over the app until the app has drawn its home screen: header, bottom bar and "+"
 * with their icons, so no frame in between shows a bare colour or a bar without its icons. A full
 * screen message (the database could not open, another tab has it) takes over as well.
 */

/** The outline never stays longer than this over whatever the app drew. */
const LONGEST_MS = 3000;

const OUTLINE_ID = 'first-screen';

const HOME_ICONS = '.home-page .tab-header ion-icon, .home-page .bottom-bar ion-icon, .home-page .home-action-button ion-icon';

function homeDrawn(root: ParentNode): boolean {
  const icons = [...root.querySelectorAll(HOME_ICONS)];
  return icons.length > 0 && icons.every((icon) => icon.shadowRoot?.querySelector('svg'));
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
    const drawn = homeDrawn(root) || root.querySelector('.full-screen-message') !== null;
    if (drawn || performance.now() - started > LONGEST_MS) requestAnimationFrame(() => outline.remove());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
