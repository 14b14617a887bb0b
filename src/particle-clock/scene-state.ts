import { BgFx } from './bg-fx';
import type { Size } from './clock-fx';
import type { Palette } from './palette';
import { ParticleClockFx } from './particle-clock-fx';
import { ClockBgParticlePainter } from './painters/clock-bg-particle-painter';
import { ClockFacePainter } from './painters/clock-face-painter';
import { ClockFxPainter } from './painters/clock-fx-painter';
import { ClockSecondsPainter } from './painters/clock-seconds-painter';
import { cssColor } from './painters/css-color';
import { Rnd } from './utils/rnd';

/** The elements the scene draws into, bottom to top. */
export interface SceneElements {
  /** Carries the background colour, eased by its CSS transition. */
  readonly root: HTMLElement;
  readonly background: HTMLCanvasElement;
  /** The face square's two layers. */
  readonly seconds: HTMLCanvasElement;
  readonly face: HTMLCanvasElement;
  readonly trails: HTMLCanvasElement;
  readonly dots: HTMLCanvasElement;
}

/** The face square's side, as a share of the scene's height. */
export const FACE_SIDE = 0.85;

const BACKGROUND_TICK_SECONDS = 5;
const PALETTE_CHANGE_SECONDS = 15;

/**
 * The running scene: both effects, the frame ticker and the painters. It draws only while
 * active (on screen and the page in front) and while its box has an area.
 */
export class SceneState {
  readonly _fx: ParticleClockFx;
  readonly _bgFx: BgFx;
  private _palette!: Palette;
  private _bgColor = 0;
  private _accentColor = 0;
  private size: Size;
  private palettes: readonly Palette[];
  private time: Date;
  private pixelRatio = 1;
  private frame = 0;
  private tickerStart: number | undefined;
  private active = false;
  private readonly fxPainter: ClockFxPainter;
  private readonly bgPainter: ClockBgParticlePainter;
  private secondsPainter!: ClockSecondsPainter;
  private readonly paintFx = () => this.fxPainter.paint();
  private readonly paintBackground = () => this.paintLayer(this.elements.background, this.size, (context, size) => this.bgPainter.paint(context, size.width, size.height));

  constructor(
    private readonly elements: SceneElements,
    size: Size,
    palettes: readonly Palette[],
    time: Date,
    /** Palettes for a dark background (the app's dark theme) rather than a light one. */
    private dark = false,
  ) {
    this.size = size;
    this.palettes = palettes;
    this.time = time;
    this._fx = new ParticleClockFx(size, time);
    this._bgFx = new BgFx(size, time, 120);
    this.fxPainter = new ClockFxPainter(this._fx, {
      trails: context2d(elements.trails),
      dots: context2d(elements.dots),
      pixelRatio: () => this.pixelRatio,
    });
    this.bgPainter = new ClockBgParticlePainter(this._bgFx);
    this._fx.addListener(this.paintFx);
    this._bgFx.addListener(this.paintBackground);
    this.layOut();
    this._updatePalette();
    // places the background shapes now rather than at the next second divisible by five
    this._bgFx.tick(0);
  }

  get backgroundColor(): number {
    return this._bgColor;
  }

  get accentColor(): number {
    return this._accentColor;
  }

  /** Takes the scene's new values: a new second moves the hands (and at 0/15/30/45 the palette), a new size recreates the particles. */
  update(size: Size, palettes: readonly Palette[], time: Date): void {
    this.palettes = palettes;
    if (time.getTime() !== this.time.getTime()) {
      this.time = time;
      this._fx.setTime(time);
      this._bgFx.setTime(time);
      if (time.getSeconds() % PALETTE_CHANGE_SECONDS === 0) this._updatePalette();
    }
    if (size.width !== this.size.width || size.height !== this.size.height) {
      this.size = size;
      this._fx.setSize(size);
      this._bgFx.setSize(size);
      this.layOut();
      this._bgFx.tick(0);
    }
  }

  /** Takes palettes for a dark background or a light one, changing the palette at once when that changes. */
  setDark(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    this._updatePalette();
  }

  /** Starts or stops the frame ticker; the time since it first started keeps running meanwhile. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (active) this.frame = requestAnimationFrame(this.onFrame);
    else cancelAnimationFrame(this.frame);
  }

  dispose(): void {
    this.setActive(false);
    this._fx.removeListener(this.paintFx);
    this._bgFx.removeListener(this.paintBackground);
  }

  _tick(elapsed: number): void {
    if (!this._fx.hasArea) return;
    this._fx.tick(elapsed);
    if (this.time.getSeconds() % BACKGROUND_TICK_SECONDS === 0) this._bgFx.tick(elapsed);
    this.paintLayer(this.elements.seconds, this.faceSize(), (context, face) => this.secondsPainter.paint(context, face.width, face.height));
  }

  private readonly onFrame = (timestamp: number) => {
    this.tickerStart ??= timestamp;
    this._tick(timestamp - this.tickerStart);
    if (this.active) this.frame = requestAnimationFrame(this.onFrame);
  };

  _updatePalette(): void {
    this._palette = Rnd.getPalette(this.palettes, this.dark);
    const colors = this._palette.colors;
    this._bgColor = colors[0];
    this._accentColor = colors[colors.length - 1];
    this._fx.setPalette(this._palette);
    this._bgFx.setPalette(this._palette);
    this.elements.root.style.backgroundColor = cssColor(this._bgColor);
    this.secondsPainter = new ClockSecondsPainter(this._accentColor);
    this.paintFace();
  }

  private faceSize(): Size {
    const side = FACE_SIDE * this.size.height;
    return { width: side, height: side };
  }

  /** Sizes every canvas for the box at the screen's pixel density. */
  private layOut(): void {
    this.pixelRatio = window.devicePixelRatio || 1;
    const face = this.faceSize();
    for (const canvas of [this.elements.background, this.elements.trails, this.elements.dots]) this.sizeCanvas(canvas, this.size);
    for (const canvas of [this.elements.seconds, this.elements.face]) this.sizeCanvas(canvas, face);
    this.paintFace();
  }

  private sizeCanvas(canvas: HTMLCanvasElement, size: Size): void {
    canvas.width = Math.max(0, Math.round(size.width * this.pixelRatio));
    canvas.height = Math.max(0, Math.round(size.height * this.pixelRatio));
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${size.height}px`;
  }

  /** The tick dots change only with the accent colour or the size, so they keep a canvas of their own. */
  private paintFace(): void {
    if (!this._fx.hasArea) return;
    const painter = new ClockFacePainter(this._accentColor);
    this.paintLayer(this.elements.face, this.faceSize(), (context, face) => painter.paint(context, face.width, face.height));
  }

  private paintLayer(canvas: HTMLCanvasElement, size: Size, paint: (context: CanvasRenderingContext2D, size: Size) => void): void {
    const context = context2d(canvas);
    context.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0);
    paint(context, size);
  }
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return context;
}
