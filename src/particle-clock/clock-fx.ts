import { Particle, ParticleType } from './particle';
import { Palette } from './palette';
import { Curves } from './utils/curves';
import { Rnd } from './utils/rnd';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

type Listener = () => void;

/**
 * Base of the clock's particle effects: the box, the palette, the time shown and a fixed set of
 * particle slots. Observers (the painters) are called after every tick.
 */
export abstract class ClockFx {
  static readonly transparent = 0x00000000;

  width!: number;
  height!: number;
  sizeMin!: number;
  center!: { readonly x: number; readonly y: number };
  spawnArea!: Rect;
  palette: Palette;
  particles: Particle[];
  time: Date;
  private readonly listeners: Listener[] = [];

  constructor(
    size: Size,
    time: Date,
    readonly numParticles = 5000,
  ) {
    this.time = time;
    this.particles = new Array<Particle>(numParticles);
    this.palette = new Palette([ClockFx.transparent, ClockFx.transparent]);
    this.setSize(size);
  }

  /** Whether there is a box to move in: a box not yet laid out has no centre to measure from. */
  get hasArea(): boolean {
    return this.sizeMin > 0;
  }

  /** Takes the new box and creates every particle afresh. */
  setSize(size: Size): void {
    this.width = size.width;
    this.height = size.height;
    this.sizeMin = Math.min(size.width, size.height);
    this.center = { x: size.width / 2, y: size.height / 2 };
    const half = this.sizeMin / 100;
    this.spawnArea = { left: this.center.x - half, top: this.center.y - half, right: this.center.x + half, bottom: this.center.y + half };
    this.init();
  }

  init(): void {
    const colors = this.palette.colors;
    for (let i = 0; i < this.numParticles; i++) {
      this.particles[i] = new Particle(colors[Rnd.random.nextInt(colors.length)]);
      this.resetParticle(i);
    }
  }

  /** Recolours the particles: noise from the colours after the background, the hands in the accent. */
  setPalette(palette: Palette): void {
    this.palette = palette;
    const rest = palette.colors.slice(1);
    const last = rest[rest.length - 1];
    for (const particle of this.particles) {
      particle.color = particle.type === ParticleType.noise ? Rnd.getItem(rest) : last;
    }
  }

  setTime(time: Date): void {
    this.time = time;
  }

  /** Puts the slot's particle back at the centre, still and invisible. */
  resetParticle(i: number): Particle {
    const particle = this.particles[i];
    particle.lifeLeft = 0;
    particle.life = 0;
    particle.vy = 0;
    particle.vx = 0;
    particle.rotation = 0;
    particle.size = 0;
    particle.x = this.center.x;
    particle.y = this.center.y;
    return particle;
  }

  /** Advances the particles (in the effects) and then calls every observer. */
  tick(_elapsed: number): void {
    for (const listener of this.listeners) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }
}

/**
 * Speed factor of a tick: 1 until `delayMs` have passed since the ticker started, then fastest at
 * the start of each wall-clock second, slowing to a fifth towards its end.
 */
export function easingFactor(elapsedMs: number, delayMs: number, millisecond: number): number {
  if (elapsedMs <= delayMs) return 1;
  return Math.max(0.2, Curves.easeInOutSine(1 - millisecond / 1000));
}
