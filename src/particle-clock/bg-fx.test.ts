/*
 * Checks where the background effect puts its particles, on the first tick and after one has left
 * the box.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BgFx } from './bg-fx';
import { Palette } from './palette';
import { Rnd } from './utils/rnd';

const BOX = { width: 300, height: 156 };

beforeEach(() => Rnd.reseed());

describe('BgFx', () => {
  it('places every particle at a side of the box on its first tick', () => {
    const fx = new BgFx(BOX, new Date(), 120);
    fx.setPalette(new Palette([0xffffffff, 0xff808080, 0xff000000]));
    // New particles have life 0, which makes the first tick place them all.
    fx.tick(0);
    for (const p of fx.particles) {
      expect(p.life).toBe(1);
      expect(p.x <= BOX.width / 5 || p.x >= BOX.width - BOX.width / 5).toBe(true);
      expect(p.size).toBeGreaterThanOrEqual(BOX.height / 20);
      expect(p.size).toBeLessThan(BOX.height / 5);
    }
  });

  it.each([
    ['up', 1, 4],
    ['down', 155, -4],
  ])('re-places a particle moving %s out of the box on the same tick', (_direction, y, vy) => {
    const fx = new BgFx(BOX, new Date(), 1);
    fx.tick(0);
    const p = fx.particles[0];
    p.y = y;
    p.vy = vy;
    // At 16 ms the speed factor is still 1, so y becomes 1 - 4 = -3 or 155 + 4 = 159, both outside
    // 0 to 156.
    fx.tick(16);
    expect(p.y).toBeGreaterThanOrEqual(0);
    expect(p.y).toBeLessThan(BOX.height);
    expect(Math.abs(p.vy)).toBeLessThan(1.5);
  });
});
