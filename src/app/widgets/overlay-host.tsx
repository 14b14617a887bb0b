import { useEffect, type ReactNode } from 'react';
import { action, observable, reaction, type IObservableArray, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { navigation } from '../routes/navigation';
import './overlay-host.css';

/** How long an overlay stays on screen while it animates out. */
export const OVERLAY_EXIT_MS = 180;

/** Above Ionic's menus and modals, so a dialog can open over a sheet. */
const BACK_BUTTON_PRIORITY = 150;

export interface OverlayHandle {
  /** Starts the exit animation; the overlay leaves the screen once it has played. Repeat calls do nothing. */
  close(): void;
  readonly isClosed: boolean;
  /** Settles once the overlay is on screen. */
  readonly shown: Promise<void>;
  /** Settles once the overlay has left the screen. */
  readonly closed: Promise<void>;
}

export interface OverlayOptions {
  /** Draws the overlay; `leaving` turns true when its exit animation should play. */
  render(leaving: boolean): ReactNode;
  /** The system back key (Escape on the web); without it the key passes to the page. */
  onBack?(): void;
}

interface OverlayEntry extends OverlayOptions {
  readonly id: number;
  /** Pages on the stack when it opened: the page it belongs to. */
  readonly pageDepth: number;
  readonly leaving: IObservableValue<boolean>;
  readonly markShown: () => void;
}

const overlays: IObservableArray<OverlayEntry> = observable.array([], { deep: false });
let nextId = 1;

/** A page pushed after the overlay opened covers it; it shows again when that page is gone. */
function isCovered(entry: OverlayEntry): boolean {
  return navigation.depth > entry.pageDepth;
}

/**
 * Opens an overlay over the current page. It belongs to that page like a dialog route: hidden
 * while a later page is on top, closed if its own page leaves the stack.
 */
export function openOverlay(options: OverlayOptions): OverlayHandle {
  let markShown = () => {};
  let markClosed = () => {};
  const shown = new Promise<void>((resolve) => (markShown = resolve));
  const closed = new Promise<void>((resolve) => (markClosed = resolve));
  const entry: OverlayEntry = {
    ...options,
    id: nextId++,
    pageDepth: navigation.depth,
    leaving: observable.box(false),
    markShown: () => markShown(),
  };
  const handle: OverlayHandle = {
    close: action(() => {
      if (entry.leaving.get()) return;
      entry.leaving.set(true);
      setTimeout(
        action(() => {
          overlays.remove(entry);
          markShown();
          markClosed();
        }),
        OVERLAY_EXIT_MS,
      );
    }),
    get isClosed() {
      return entry.leaving.get();
    },
    shown,
    closed,
  };
  action(() => overlays.push(entry))();
  watchOwnPage(entry, handle);
  return handle;
}

/** Closes the overlay when the page it belongs to is popped (the browser's own back, say). */
function watchOwnPage(entry: OverlayEntry, handle: OverlayHandle): void {
  const stop = reaction(
    () => navigation.depth < entry.pageDepth,
    (popped) => {
      if (popped) handle.close();
    },
  );
  void handle.closed.then(stop);
}

/** The overlay that the back key reaches: the topmost one that is visible and not leaving. */
function topOverlay(): OverlayEntry | undefined {
  for (let i = overlays.length - 1; i >= 0; i--) {
    const entry = overlays[i];
    if (!entry.leaving.get() && !isCovered(entry)) return entry;
  }
  return undefined;
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

function useBackKey(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = topOverlay();
      if (!top?.onBack) return;
      // Ionic's overlays listen on the document; the key is spent once an overlay here takes it.
      event.stopImmediatePropagation();
      event.preventDefault();
      top.onBack();
    };
    const onHardwareBack = (event: Event) => {
      const top = topOverlay();
      if (top?.onBack) (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, () => top.onBack?.());
    };
    window.addEventListener('keydown', onKey, true);
    document.addEventListener('ionBackButton', onHardwareBack);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      document.removeEventListener('ionBackButton', onHardwareBack);
    };
  }, []);
}

const OverlayLayer = observer(function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  useEffect(() => entry.markShown(), [entry]);
  return (
    <div className="overlay-layer" hidden={isCovered(entry)}>
      {entry.render(entry.leaving.get())}
    </div>
  );
});

/** Where dialogs and sheets are drawn; the root view renders it once, inside the Ionic app. */
export const OverlayHost = observer(function OverlayHost() {
  useBackKey();
  return (
    <>
      {overlays.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
});
