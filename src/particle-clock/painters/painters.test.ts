/*
 * Checks the measurements of the clock face for a known box, and the bytes a raster holds after
 * dots are drawn, overlapped and cleared.
 */
import { describe, expect, it } from 'vitest';
import { FACE_SIDE } from '../scene-state';
import { ClockFacePainter } from './clock-face-painter';
import { DotRaster } from './dot-raster';

describe('ClockFacePainter', () => {
  it('lays the face of a 156-high box out in a square of 132.6', () => {
    const side = FACE_SIDE * 156;
    expect(side).toBeCloseTo(132.6, 10);
    const face = ClockFacePainter.geometry(side, side);
    expect(face.radius).toBeCloseTo(66.3, 10);
    expect(face.majorDotRadius).toBeCloseTo(1.59, 2);
    expect(face.minorDotRadius).toBeCloseTo(0.8, 2);
    expect(ClockFacePainter.quarters).toBe(5);
  });
});

describe('DotRaster', () => {
  // Alpha is every fourth byte, and dividing the sum by 255 turns it into a count of fully covered
  // pixels, which can be compared with an area.
  const alphaSum = (raster: DotRaster) => raster.data.filter((_, i) => i % 4 === 3).reduce((sum, a) => sum + a, 0) / 255;

  it.each([0.4, 1, 3, 6])('covers about the area of a filled dot of radius %d', (radius) => {
    const raster = new DotRaster(20, 20);
    // The off-grid centre exercises partly covered edge pixels, and even radius 6 stays inside the
    // 20 by 20 raster, so nothing is clipped.
    raster.circle(10.3, 9.6, radius, 0, 0x112233, 255);
    // One digit allows an error of 0.05, needed because radius 0.4 covers only about 0.5 pixels;
    // the larger dots may be off by 0.5.
    expect(alphaSum(raster)).toBeCloseTo(Math.PI * radius * radius, radius < 1 ? 1 : 0);
  });

  it('blends a dot over another source-over and clears', () => {
    const raster = new DotRaster(8, 8);
    raster.circle(4, 4, 3, 0, 0xff0000, 128);
    raster.circle(4, 4, 3, 0, 0x0000ff, 128);
    const centre = (4 * 8 + 4) * 4;
    // half red under half blue: a third red, two thirds blue, three quarters opaque
    const pixel = [...raster.data.slice(centre, centre + 4)];
    [85, 0, 170, 192].forEach((expected, channel) => expect(Math.abs(pixel[channel] - expected)).toBeLessThanOrEqual(1));
    raster.clear();
    expect(alphaSum(raster)).toBe(0);
  });
});
