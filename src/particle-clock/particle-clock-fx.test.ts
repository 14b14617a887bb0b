/*
 * Exercises the clock-hand effect through its real tick and activation code, with the date frozen
 * so that the hands and the millisecond within the second stay put. Random behaviour is checked by
 * drawing many samples and testing bounds, not exact values. Most tests build their own effect on
 * the shared box and palette, set the palette before starting particles, and then read the
 * particle slots directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockFx, easingFactor } from './clock-fx';
import { ParticleType } from './particle';
import { Palette } from './palette';
import { ParticleClockFx } from './particle-clock-fx';
import { Rnd } from './utils/rnd';

const BOX = { width: 260, height: 156 };
const PALETTE = new Palette([0xfff3efe0, 0xffe8b4a0, 0xff7a3b3b, 0xff2e1f27]);
const TWO_PI = Math.PI * 2;

beforeEach(() => {
  Rnd.reseed();
  // Only Date is replaced, frozen 250 ms into a second, so other timers stay real.
  vi.useFakeTimers({ now: new Date(2026, 11, 20, 15, 0, 0, 250), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

/** The direction a particle was started in, clockwise from 12 o'clock, in [0, 2π). */
function heading(vx: number, vy: number): number {
  // Velocity is subtracted from the position and canvas y grows downwards, so the visible motion
  // is (-vx, -vy). For vx = -1 and vy = 0 this gives atan2(1, 0) = π/2, which is 3 o'clock.
  const angle = Math.atan2(-vx, vy);
  return angle < 0 ? angle + TWO_PI : angle;
}

/**
 * Restarts a single slot over and over, without ticking, and keeps only the noise draws. With
 * draws 4 to 99 counting as noise, few rounds are wasted on hand particles.
 */
function noiseHeadings(time: Date, count = 4000): number[] {
  const fx = new ParticleClockFx(BOX, time, 1);
  fx.setPalette(PALETTE);
  const headings: number[] = [];
  const p = fx.particles[0];
  while (headings.length < count) {
    fx._activateParticle(p);
    if (p.type === ParticleType.noise) headings.push(heading(p.vx, p.vy));
  }
  return headings;
}

describe('ParticleClockFx', () => {
  it('starts with every particle a still, invisible noise particle at the centre', () => {
    const fx = new ParticleClockFx(BOX, new Date());
    expect(fx.particles).toHaveLength(5000);
    for (const p of fx.particles) {
      expect(p).toMatchObject({ type: ParticleType.noise, x: 130, y: 78, size: 0, color: ClockFx.transparent });
    }
  });

  it('draws distributions in 1..99 and maps them to types and motions at the thresholds', () => {
    // With 99 possible values, 20,000 draws give about 200 of each, so a missing value is
    // practically ruled out.
    const draws = new Set(Array.from({ length: 20_000 }, () => Rnd.getInt(100)));
    expect(Math.min(...draws)).toBe(1);
    expect(Math.max(...draws)).toBe(99);
    expect(draws.size).toBe(99);

    // Each row holds a draw, its type, and whether it is rouge and jelly. The rows sit on both
    // sides of every threshold: 1 and 2, 3 and 4, 85 and 86, 96 and 97.
    const cases: [number, ParticleType, boolean, boolean][] = [
      [1, ParticleType.hour, false, false],
      [2, ParticleType.minute, false, false],
      [3, ParticleType.minute, false, false],
      [4, ParticleType.noise, false, false],
      [85, ParticleType.noise, false, false],
      [86, ParticleType.noise, true, false],
      [96, ParticleType.noise, true, false],
      [97, ParticleType.noise, false, true],
      [99, ParticleType.noise, false, true],
    ];
    for (const [distribution, type, rouge, jelly] of cases) {
      expect([ParticleClockFx.typeFor(distribution), ParticleClockFx.isRouge(distribution), ParticleClockFx.isJelly(distribution)]).toEqual([
        type,
        rouge,
        jelly,
      ]);
    }
  });

  it('points the hands at 3:00:00 and keeps noise out of the bands around them, unwrapped at 12', () => {
    const time = new Date(2026, 11, 20, 3, 0, 0);
    const fx = new ParticleClockFx(BOX, time, 1);
    expect(fx._getMinuteRadians()).toBe(0);
    expect(fx._getHourRadians()).toBeCloseTo(Math.PI / 2, 12);

    const headings = noiseHeadings(time);
    const band = Math.PI / 18;
    // The minute hand at 0 blocks headings up to 10°, and the hour hand at 90° blocks 80° to 100°.
    expect(headings.filter((angle) => angle <= band || Math.abs(angle - Math.PI / 2) <= band)).toEqual([]);
    // just below 2π lies within 10° of 12 o'clock, but the band around 0 does not wrap
    expect(headings.some((angle) => angle > TWO_PI - band)).toBe(true);
  });

  it('reduces an afternoon hour angle before comparing with its band', () => {
    const time = new Date(2026, 11, 20, 15, 0, 0);
    // The getter returns the unreduced angle: 15 × π/6 = 2.5π. Only the noise check reduces it, to
    // π/2.
    expect(new ParticleClockFx(BOX, time, 1)._getHourRadians()).toBeCloseTo(2.5 * Math.PI, 12);
    const headings = noiseHeadings(time);
    expect(headings.filter((angle) => Math.abs(angle - Math.PI / 2) <= Math.PI / 18)).toEqual([]);
    // Headings between 10° and 15° from the hand must still occur, so the gap can't be wider than
    // intended without failing here.
    expect(headings.some((angle) => Math.abs(angle - Math.PI / 2) < Math.PI / 12)).toBe(true);
  });

  it('moves at full speed until the delay is over, then with the second', () => {
    // A time equal to the delay still counts as before it. After that the factor falls as the
    // second passes, but 990 ms must give 0.2 and not something near zero.
    expect(easingFactor(10_000, ParticleClockFx.easingDelayDuration, 900)).toBe(1);
    expect(easingFactor(10_001, ParticleClockFx.easingDelayDuration, 0)).toBe(1);
    expect(easingFactor(10_001, ParticleClockFx.easingDelayDuration, 500)).toBeCloseTo(0.5, 2);
    expect(easingFactor(10_001, ParticleClockFx.easingDelayDuration, 990)).toBe(0.2);
  });

  it('starts at most ten particles per tick, moving them out of the centre', () => {
    const fx = new ParticleClockFx(BOX, new Date());
    fx.setPalette(PALETTE);
    fx.tick(16);
    // A newly started particle is not examined again until the next tick, so even those too small
    // to survive are counted here.
    expect(fx.particles.filter((p) => p.size > 0)).toHaveLength(10);
    // Elapsed time reaches 976 ms at most, well before easing sets in.
    for (let i = 0; i < 60; i++) fx.tick(16 * (i + 2));
    const started = fx.particles.filter((p) => p.size > 0);
    // The 61 ticks start at most 610 particles. Many noise particles begin at 0.5 or smaller in
    // this box and are dropped a tick later, hence the lower bound.
    expect(started.length).toBeGreaterThan(300);
    expect(started.filter((p) => p.distFrac > 0.05).length).toBeGreaterThan(100);
    // 0.5 is the smallest life any type can draw, the lower end of the hour range.
    expect(started.every((p) => p.life >= 0.5 && p.color !== ClockFx.transparent)).toBe(true);
  });

  it('neither moves nor paints in a box without area', () => {
    const fx = new ParticleClockFx({ width: 260, height: 0 }, new Date());
    const painted = vi.fn();
    // The listener is added before the palette is set, so a notification from either call would be
    // caught.
    fx.addListener(painted);
    fx.setPalette(PALETTE);
    fx.tick(16);
    expect(painted).not.toHaveBeenCalled();
    // Without the early return, a zero smaller side would make the distance fraction 0 / 0, which
    // is NaN.
    expect(fx.particles.some((p) => Number.isNaN(p.x) || Number.isNaN(p.distFrac))).toBe(false);
  });

  it('recreates every particle at the centre of a new size', () => {
    const fx = new ParticleClockFx(BOX, new Date());
    fx.setPalette(PALETTE);
    for (let i = 0; i < 30; i++) fx.tick(16);
    const before = fx.particles[0];
    fx.setSize({ width: 390, height: 234 });
    // Resizing replaces the particle objects, so a reference kept from before no longer belongs to
    // the effect.
    expect(fx.particles[0]).not.toBe(before);
    expect(fx.particles.every((p) => p.x === 195 && p.y === 117 && p.size === 0)).toBe(true);
  });
});
