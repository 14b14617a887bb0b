let requested = false;

/**
 * Starts loading the note editor (and the rich-text editor with it) when the browser is idle, so
 * the first opening of a note is as quick as the next. Repeat calls do nothing.
 */
export function preloadNoteEditor(): void {
  if (requested) return;
  requested = true;
  const load = () => {
    import('./note-editor-page').catch(() => (requested = false));
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 200);
}
