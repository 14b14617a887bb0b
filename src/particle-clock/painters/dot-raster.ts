/** Pixel bounds, inclusive; empty while `right` < `left`. */
class Region {
  left = 0;
  top = 0;
  right = -1;
  bottom = -1;

  get isEmpty(): boolean {
    return this.right < this.left;
  }

  empty(): void {
    this.left = this.top = 0;
    this.right = this.bottom = -1;
  }

  add(left: number, top: number, right: number, bottom: number): void {
    if (this.isEmpty) {
      this.left = left;
      this.top = top;
      this.right = right;
      this.bottom = bottom;
      return;
    }
    if (left < this.left) this.left = left;
    if (top < this.top) this.top = top;
    if (right > this.right) this.right = right;
    if (bottom > this.bottom) this.bottom = bottom;
  }

  copy(other: Region): void {
    this.left = other.left;
    this.top = other.top;
    this.right = other.right;
    this.bottom = other.bottom;
  }
}

/**
 * A pixel buffer that antialiased dots are written into directly, blended source-over; one
 * `putImageData` then shows them all. For thousands of tiny dots this is an order of magnitude
 * faster than a path per dot on a software canvas, and it allocates nothing per dot. Only the
 * region the dots touched (this frame or the last) is cleared and handed to the canvas.
 */
export class DotRaster {
  /** RGBA bytes, not premultiplied, row by row. */
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  private readonly words: Uint32Array;
  private imageData: ImageData | undefined;
  /** Where this frame has drawn. */
  private readonly drawn = new Region();
  /** Where the last frame drew: cleared now, and still to be cleared on the canvas. */
  private readonly cleared = new Region();
  /** One dot's per-pixel coverage, reused from dot to dot. */
  private coverages = new Float32Array(48 * 48);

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

  /** Starts a frame: empties what the last one drew. */
  clear(): void {
    const drawn = this.drawn;
    if (!drawn.isEmpty) {
      for (let y = drawn.top; y <= drawn.bottom; y++) {
        const row = y * this.width;
        this.words.fill(0, row + drawn.left, row + drawn.right + 1);
      }
    }
    this.cleared.copy(drawn);
    drawn.empty();
  }

  /** Shows the frame on the canvas: the pixels drawn now and those the last frame left there. */
  putTo(context: CanvasRenderingContext2D): void {
    const region = this.cleared;
    const drawn = this.drawn;
    if (!drawn.isEmpty) region.add(drawn.left, drawn.top, drawn.right, drawn.bottom);
    if (region.isEmpty) return;
    context.putImageData(this.image, 0, 0, region.left, region.top, region.right - region.left + 1, region.bottom - region.top + 1);
    region.empty();
  }

  /**
   * A circle of `radius` around (cx, cy), in buffer pixels: filled when `strokeWidth` is 0, else
   * a ring of that width centred on the radius. `color` is 0x..RRGGBB; `alpha` 0..255.
   */
  circle(cx: number, cy: number, radius: number, strokeWidth: number, color: number, alpha: number): void {
    const outer = strokeWidth > 0 ? radius + strokeWidth / 2 : radius;
    const inner = strokeWidth > 0 ? radius - strokeWidth / 2 : 0;
    if (outer <= 0 || alpha <= 0) return;
    // pixels whose centres lie closer than outer + 0.5 to the centre
    const x0 = Math.max(0, Math.ceil(cx - outer - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + outer) - 1);
    const y0 = Math.max(0, Math.ceil(cy - outer - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + outer) - 1);
    if (x0 > x1 || y0 > y1) return;
    const columns = x1 - x0 + 1;
    const cells = columns * (y1 - y0 + 1);
    // grows once for an unusually large box, then is reused
    if (cells > this.coverages.length) this.coverages = new Float32Array(cells);
    this.drawn.add(x0, y0, x1, y1);

    const coverages = this.coverages;
    let estimated = 0;
    for (let y = y0, k = 0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++, k++) {
        const c = coverage(x + 0.5 - cx, y + 0.5 - cy, outer, inner);
        coverages[k] = c;
        estimated += c;
      }
    }
    // Below about a pixel the per-pixel estimate overshoots the true area: scale it back.
    let scale = alpha / 255;
    const area = Math.PI * (outer * outer - inner * inner);
    if (estimated > area) scale *= area / estimated;

    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    const data = this.data;
    for (let y = y0, k = 0; y <= y1; y++) {
      let i = (y * this.width + x0) * 4;
      for (let x = 0; x < columns; x++, i += 4, k++) {
        const source = coverages[k] * scale;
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
        const share = source / out;
        data[i] += (r - data[i]) * share;
        data[i + 1] += (g - data[i + 1]) * share;
        data[i + 2] += (b - data[i + 2]) * share;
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
