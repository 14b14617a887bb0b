/**
 * A pixel buffer that antialiased dots are written into directly, blended source-over; one
 * `putImageData` then shows them all. For thousands of tiny dots this is an order of magnitude
 * faster than a path per dot on a software canvas, and it allocates nothing per dot.
 */
export class DotRaster {
  /** RGBA bytes, not premultiplied, row by row. */
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  private readonly words: Uint32Array;
  private imageData: ImageData | undefined;

  readonly width: number;
  readonly height: number;

  constructor(width: number, height: number) {
    this.width = Math.max(1, width);
    this.height = Math.max(1, height);
    this.data = new Uint8ClampedArray(this.width * this.height * 4);
    this.words = new Uint32Array(this.data.buffer);
  }

  /** The buffer as an `ImageData` for `putImageData`, sharing its bytes. */
  get image(): ImageData {
    this.imageData ??= new ImageData(this.data, this.width, this.height);
    return this.imageData;
  }

  clear(): void {
    this.words.fill(0);
  }

  /**
   * A circle of `radius` around (cx, cy), in buffer pixels: filled when `strokeWidth` is 0, else
   * a ring of that width centred on the radius. `color` is 0x..RRGGBB; `alpha` 0..255.
   */
  circle(cx: number, cy: number, radius: number, strokeWidth: number, color: number, alpha: number): void {
    const outer = strokeWidth > 0 ? radius + strokeWidth / 2 : radius;
    const inner = strokeWidth > 0 ? radius - strokeWidth / 2 : 0;
    if (outer <= 0 || alpha <= 0) return;
    const x0 = Math.max(0, Math.floor(cx - outer - 0.5));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + outer + 0.5));
    const y0 = Math.max(0, Math.floor(cy - outer - 0.5));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + outer + 0.5));
    if (x0 > x1 || y0 > y1) return;

    // Below about a pixel the per-pixel coverage estimate overshoots the true area: scale it back.
    let scale = alpha / 255;
    if (outer < 1.5) {
      let estimated = 0;
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) estimated += coverage(x + 0.5 - cx, y + 0.5 - cy, outer, inner);
      }
      const area = Math.PI * (outer * outer - inner * inner);
      if (estimated > area) scale *= area / estimated;
    }

    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    const data = this.data;
    for (let y = y0; y <= y1; y++) {
      let i = (y * this.width + x0) * 4;
      for (let x = x0; x <= x1; x++, i += 4) {
        const source = coverage(x + 0.5 - cx, y + 0.5 - cy, outer, inner) * scale;
        if (source <= 0) continue;
        const below = data[i + 3];
        if (below === 0) {
          data[i] = r;
          data[i + 1] = g;
          data[i + 2] = b;
          data[i + 3] = source * 255;
          continue;
        }
        const out = source + (below / 255) * (1 - source);
        const k = source / out;
        data[i] += (r - data[i]) * k;
        data[i + 1] += (g - data[i + 1]) * k;
        data[i + 2] += (b - data[i + 2]) * k;
        data[i + 3] = out * 255;
      }
    }
  }
}

/** How much of the pixel whose centre is (dx, dy) from the circle's centre lies between the radii. */
function coverage(dx: number, dy: number, outer: number, inner: number): number {
  const d = Math.sqrt(dx * dx + dy * dy);
  const inside = clamp01(outer - d + 0.5);
  return inner > 0 ? inside - clamp01(inner - d + 0.5) : inside;
}

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}
