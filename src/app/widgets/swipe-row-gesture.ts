import { flushSync } from 'react-dom';
import { createGesture, type Gesture, type GestureDetail } from '@ionic/react';

/** `closed`: plain face, no actions drawn; `moving`: under the finger or settling; `open`: resting with its actions shown. */
export type SwipePhase = 'closed' | 'moving' | 'open';

/** Below the drawers' edge swipe (30), so a swipe from a drawer's edge opens the drawer even over a row. */
const PRIORITY = 20;
/** How much of a pull past the actions' width the face follows. */
const ELASTIC = 0.55;
/** A release faster than this (px per ms) settles the way the finger went. */
const FLICK = 0.3;
/** How long the face takes to settle open or closed. */
const SETTLE_MS = 200;

/** The row left open: one row is open at a time, so another starting to move closes it. */
const opened: { row?: RowSwipe } = {};

export interface RowParts {
  readonly root: HTMLElement;
  /** The face, which narrows to leave room for the actions. */
  readonly face: HTMLElement;
  /** The actions' strip, drawn once the phase is no longer `closed`. */
  readonly actions: () => HTMLElement | null;
}

/**
 * The swipe of one row. Nothing is set up until the row's first press: then Ionic's gesture is made
 * for it, and the actions are drawn (through `onPhase`) only while the row moves or stays open.
 */
export class RowSwipe {
  private gesture: Gesture | undefined;
  /** How far the face has narrowed, in px. */
  private amount = 0;
  private startAmount = 0;
  /** The actions' width, measured as each swipe starts. */
  private width = 0;
  private phase: SwipePhase = 'closed';
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /** The current press began on an opened row (this or another), or moved it: its click is the row's, not the face's. */
  private pressedOpen = false;
  private moved = false;
  /** The gesture has a press under way: from its start until its end, or until it gives up on it. */
  private pressing = false;
  private disabled = false;

  constructor(
    private readonly parts: RowParts,
    private readonly onPhase: (phase: SwipePhase) => void,
  ) {}

  /**
   * Each pointerdown on the row; the first one makes the gesture, which then sees this press too. A
   * press while another row is open closes that row, and its tap does nothing more.
   */
  press(): void {
    const other = opened.row !== this ? opened.row : undefined;
    other?.close();
    this.pressedOpen = this.amount > 0 || other !== undefined;
    this.moved = false;
    // A press whose end never came (the browser took the drag, the window lost the pointer) would
    // leave the gesture waiting for it and deaf to this one: it is ended first.
    if (this.pressing && this.gesture) {
      this.gesture.enable(false);
      this.gesture.enable(!this.disabled);
      this.pressing = false;
    }
    if (this.disabled || this.gesture) return;
    this.gesture = createGesture({
      el: this.parts.root,
      gestureName: 'swipe-row',
      gesturePriority: PRIORITY,
      threshold: 5,
      canStart: () => this.canStart(),
      onStart: () => this.start(),
      onMove: (detail) => this.move(detail),
      onEnd: (detail) => this.end(detail),
      notCaptured: () => {
        this.pressing = false;
      },
    });
    this.gesture.enable(true);
  }

  /** Whether a click on `target` belongs to the row (closing it, or ending a swipe) rather than to the face. */
  takesClick(target: EventTarget): boolean {
    if (target instanceof Node && this.parts.actions()?.contains(target)) return false;
    const { moved, pressedOpen } = this;
    this.moved = this.pressedOpen = false;
    if (moved) return true;
    if (pressedOpen) this.close();
    return pressedOpen;
  }

  setDisabled(disabled: boolean): void {
    this.disabled = disabled;
    this.gesture?.enable(!disabled);
    if (disabled) this.close();
  }

  close(): void {
    if (this.phase !== 'closed') this.settle(0);
  }

  destroy(): void {
    clearTimeout(this.settleTimer);
    this.gesture?.destroy();
    if (opened.row === this) opened.row = undefined;
  }

  private canStart(): boolean {
    if (opened.row !== this) opened.row?.close();
    this.pressing = true;
    return true;
  }

  private start(): void {
    if (opened.row !== this) opened.row?.close();
    opened.row = this;
    clearTimeout(this.settleTimer);
    this.moved = true;
    // The actions are drawn now, so the swipe can measure them on its first move.
    if (this.phase !== 'moving') flushSync(() => this.setPhase('moving'));
    this.width = this.parts.actions()?.offsetWidth ?? 0;
    this.startAmount = this.amount;
    this.parts.face.style.transition = 'none';
  }

  private move(detail: GestureDetail): void {
    const pulled = Math.max(0, this.startAmount - detail.deltaX);
    this.narrow(pulled > this.width ? this.width + (pulled - this.width) * ELASTIC : pulled);
  }

  private end(detail: GestureDetail): void {
    this.pressing = false;
    const velocity = detail.velocityX;
    const shut = Math.abs(velocity) > FLICK ? velocity > 0 : this.amount < this.width / 2;
    this.settle(shut ? 0 : this.width);
  }

  private settle(amount: number): void {
    clearTimeout(this.settleTimer);
    this.parts.face.style.transition = `margin-inline-end ${SETTLE_MS}ms ease-out`;
    this.narrow(amount);
    if (amount > 0) {
      opened.row = this;
      this.setPhase('open');
      return;
    }
    if (opened.row === this) opened.row = undefined;
    this.setPhase('moving');
    this.settleTimer = setTimeout(() => {
      this.parts.face.style.transition = '';
      this.setPhase('closed');
    }, SETTLE_MS);
  }

  private narrow(amount: number): void {
    this.amount = amount;
    this.parts.face.style.marginInlineEnd = amount > 0 ? `${amount}px` : '';
  }

  private setPhase(phase: SwipePhase): void {
    if (phase === this.phase) return;
    this.phase = phase;
    this.onPhase(phase);
  }
}
