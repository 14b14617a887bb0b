import { luminance, Palette } from '../palette';

/** A small, fast generator (mulberry32): 32 bits of state, good enough for an animation. */
class Mulberry32 {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A uniform double in [0, 1). */
  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A uniform integer in [0, max). */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}

/** A light background with a dark accent, for when no palette of the list can serve. */
export const FALLBACK_PALETTE_COLORS: readonly number[] = [0xfff5f5f5, 0xff9e9e9e, 0xff212121];

/** Bounds the search for a palette with the wanted background, so a list with none cannot hang the clock. */
const PALETTE_TRIES = 64;

/** Background luminance that separates light palettes from dark ones. */
const LIGHT_LUMINANCE = 0.1;

/** All randomness of the particle clock: one sequence, from a fixed seed, on the UI thread. */
export class Rnd {
  private static readonly _seed = 0x51a7c10c;
  private static generator: Mulberry32 | undefined;

  static get random(): Mulberry32 {
    Rnd.generator ??= new Mulberry32(Rnd._seed);
    return Rnd.generator;
  }

  /** Starts the sequence again from the seed (tests use it to be repeatable). */
  static reseed(seed: number = Rnd._seed): void {
    Rnd.generator = new Mulberry32(seed);
  }

  /** An integer in 1..max − 1. */
  static getInt(max: number): number {
    return 1 + Rnd.random.nextInt(max - 1);
  }

  static getDouble(min: number, max: number): number {
    return min + Rnd.random.nextDouble() * (max - min);
  }

  static getBool(): boolean {
    return Rnd.random.nextDouble() < 0.5;
  }

  static getItem<T>(list: readonly T[]): T {
    return list[Rnd.random.nextInt(list.length)];
  }

  /** Reorders `list` in place and returns it. */
  static shuffle<T>(list: T[]): T[] {
    for (let i = 0; i < list.length; i++) {
      const j = Rnd.random.nextInt(list.length);
      if (j !== i) [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  static get ratio(): number {
    return Rnd.random.nextDouble();
  }

  /**
   * A palette with a light (or, with `dark`, a dark) background: a random one of the list,
   * its colours shuffled in place, accepted when its new first colour qualifies; the rest
   * follow by how close their luminance is to the background's, so the last one stands out
   * most. After a bounded number of misses it answers the fallback colours.
   */
  static getPalette(palettes: readonly Palette[], dark: boolean): Palette {
    for (let attempt = 0; palettes.length > 0 && attempt < PALETTE_TRIES; attempt++) {
      const colors = Rnd.shuffle(Rnd.getItem(palettes).colors);
      const background = luminance(colors[0]);
      if (dark ? background > LIGHT_LUMINANCE : background < LIGHT_LUMINANCE) continue;
      const rest = colors
        .slice(1)
        .map((color) => ({ color, distance: Math.abs(background - luminance(color)) }))
        .sort((a, b) => a.distance - b.distance)
        .map(({ color }) => color);
      return new Palette([colors[0], ...rest]);
    }
    return new Palette([...FALLBACK_PALETTE_COLORS]);
  }
}
