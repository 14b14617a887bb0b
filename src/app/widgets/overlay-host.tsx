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
  /**
   * Draws the overlay; `leaving` turns true when its exit animation should play. A layer that
   * draws nothing (null) only holds a back step, for something Ionic draws itself (a drawer).
   */
  render(leaving: boolean): ReactNode;
  /**
   * The system back (back gesture, back key, Escape on the web); closes the overlay when not given.
   * An overlay still open after it keeps its place in the history.
   */
  onBack?(): void;
}

interface OverlayEntry extends OverlayOptions {
  readonly id: number;
  /** Pages on the stack when it opened: the page it belongs to. */
  readonly pageDepth: number;
  /** The history entry of that page. */
  readonly pageKey: string | undefined;
  readonly leaving: IObservableValue<boolean>;
  readonly markShown: () => void;
  /** Whether its history entry has been pushed and is still there, at or below the current one. */
  inHistory: boolean;
  close(): void;
}

/** What an overlay's history entry adds to the state of its page's entry. */
interface OverlayHistoryState {
  overlayId?: number;
  key?: string;
}

const overlays: IObservableArray<OverlayEntry> = observable.array([], { deep: false });
let nextId = 1;

/** A page pushed after the overlay opened covers it; it shows again when that page is gone. */
function isCovered(entry: OverlayEntry): boolean {
  return navigation.depth > entry.pageDepth;
}

/**
 * Opens an overlay over the current page. It belongs to that page like a dialog route: hidden
 * while a later page is on top, closed if its own page leaves the stack. It pushes one history
 * entry, so the phone's back gesture closes it and leaves the page where it is.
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
    pageKey: navigation.currentKey,
    leaving: observable.box(false),
    markShown: () => markShown(),
    inHistory: false,
    close: action(() => {
      if (entry.leaving.get()) return;
      entry.leaving.set(true);
      if (entry.inHistory) overlayHistory.remove(entry);
      setTimeout(
        action(() => {
          overlays.remove(entry);
          markShown();
          markClosed();
        }),
        OVERLAY_EXIT_MS,
      );
    }),
  };
  const handle: OverlayHandle = {
    close: () => entry.close(),
    get isClosed() {
      return entry.leaving.get();
    },
    shown,
    closed,
  };
  action(() => overlays.push(entry))();
  overlayHistory.add(entry);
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

/** What the system back does to the overlay it reaches. */
function goBack(entry: OverlayEntry): void {
  if (entry.onBack) entry.onBack();
  else entry.close();
}

const isOverlayId = (state: OverlayHistoryState | null, entry: OverlayEntry) => state?.overlayId === entry.id;

/**
 * Keeps one history entry per open overlay in step with the overlays. Every step it takes runs
 * after the one before has landed, and pushes and backs of the pages wait for it, because a
 * history step in flight would undo a push made in the same moment.
 */
const overlayHistory = {
  /** Back steps this module took whose landing it has not seen yet. */
  stepsInFlight: [] as (() => void)[],
  queue: Promise.resolve(),
  listening: false,

  add(entry: OverlayEntry): void {
    this.listen();
    this.enqueue(() => {
      // Closed before its turn came: nothing to push.
      if (entry.leaving.get()) return;
      const page = (window.history.state ?? {}) as OverlayHistoryState;
      window.history.pushState({ ...page, overlayId: entry.id }, '');
      entry.inHistory = true;
    });
  },

  /** A closing overlay takes its entry out when it is the current one; one below stays, skipped by back. */
  remove(entry: OverlayEntry): void {
    entry.inHistory = false;
    this.enqueue(() => (isOverlayId(window.history.state as OverlayHistoryState | null, entry) ? this.stepBack() : undefined));
  },

  enqueue(step: () => Promise<void> | void): void {
    const next = this.queue.then(step);
    this.queue = next.catch(() => undefined);
    navigation.holdFor(this.queue);
  },

  stepBack(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.stepsInFlight.push(resolve);
      window.history.back();
      // A browser that never reports the step must not hold the pages for ever.
      setTimeout(resolve, 1_000);
    });
  },

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    // Capturing, so it runs before the router's own listener and can keep a layer's step from it.
    window.addEventListener('popstate', (event) => this.landed(event), true);
  },

  landed(event: PopStateEvent): void {
    const state = event.state as OverlayHistoryState | null;
    const ownStep = this.stepsInFlight.length > 0;
    this.stepsInFlight.splice(0).forEach((settle) => settle());
    // A step to another page's entry is the router's business; layers of popped pages close with them.
    if ((state?.key ?? 'default') !== (navigation.currentKey ?? 'default')) return;
    const landedOn = state?.overlayId ?? 0;
    const lost = overlays.filter((entry) => entry.id > landedOn && entry.inHistory && entry.pageKey === navigation.currentKey);
    // A step within the page that no layer took part in belongs to the page (a guard of its own, say).
    if (!ownStep && lost.length === 0 && landedOn === 0) return;
    event.stopImmediatePropagation();
    // A back of the pages' own (not this module's) spent on a layer: the router will not report it.
    if (!ownStep) navigation.backTakenByLayer();
    action(() => {
      // Every layer pushed above the entry landed on has lost its entry: back reached it.
      for (const entry of lost.reverse()) {
        entry.inHistory = false;
        // Its entry is put back first (unless its back closes it), so a question its back opens stacks above it.
        this.add(entry);
        goBack(entry);
      }
    })();
    // Landed on the entry of an overlay closed while another was above it: one more step down, unless
    // the closing overlay's own step (queued before this one) has already taken it.
    if (landedOn && !overlays.some((entry) => entry.id === landedOn && entry.inHistory)) {
      this.enqueue(() => ((window.history.state as OverlayHistoryState | null)?.overlayId === landedOn ? this.stepBack() : undefined));
    }
  },
};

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
      if (!top) return;
      // Ionic's overlays listen on the document; the key is spent once an overlay here takes it.
      event.stopImmediatePropagation();
      event.preventDefault();
      goBack(top);
    };
    const onHardwareBack = (event: Event) => {
      const top = topOverlay();
      if (top) (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, () => goBack(top));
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
  const content = entry.render(entry.leaving.get());
  // Nothing to draw: no layer either, so taps reach what is below.
  if (content === null) return null;
  return (
    <div className="overlay-layer" hidden={isCovered(entry)}>
      {content}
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
