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
 * faster than a path per dot on a software canvas, and after the first frames it allocates
 * nothing per dot: each dot's coverage comes from a cache of masks. Only the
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
  /** Coverage masks by quantised size and sub-pixel position. */
  private readonly masks = new Map<number, Mask>();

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
    if (alpha <= 0) return;
    const column = Math.floor(cx);
    const row = Math.floor(cy);
    const mask = this.maskFor(cx - column, cy - row, radius, strokeWidth);
    const x0 = column + mask.left;
    const y0 = row + mask.top;
    const left = Math.max(0, x0);
    const top = Math.max(0, y0);
    const right = Math.min(this.width - 1, x0 + mask.columns - 1);
    const bottom = Math.min(this.height - 1, y0 + mask.rows - 1);
    if (left > right || top > bottom) return;
    this.drawn.add(left, top, right, bottom);

    const scale = alpha / 255;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    // an empty pixel takes the colour in one write (little-endian RGBA bytes: 0xAABBGGRR)
    const packed = (b << 16) | (g << 8) | r;
    const data = this.data;
    const words = this.words;
    const cells = mask.cells;
    for (let y = top; y <= bottom; y++) {
      let k = (y - y0) * mask.columns + (left - x0);
      let j = y * this.width + left;
      for (let x = left; x <= right; x++, j++, k++) {
        const source = cells[k] * scale;
        if (source <= 0) continue;
        const below = words[j] >>> 24;
        if (below === 0) {
          words[j] = (((source * 255 + 0.5) | 0) << 24) | packed;
          continue;
        }
        const i = j * 4;
        const out = source + (below / 255) * (1 - source);
        const share = source / out;
        data[i] += (r - data[i]) * share;
        data[i + 1] += (g - data[i + 1]) * share;
        data[i + 2] += (b - data[i + 2]) * share;
        data[i + 3] = out * 255;
      }
    }
  }

  /** The coverage of a dot at a sub-pixel position, from the cache or computed once. */
  private maskFor(offsetX: number, offsetY: number, radius: number, strokeWidth: number): Mask {
    const size = Math.round(radius * SIZE_STEPS);
    const stroke = Math.round(strokeWidth * SIZE_STEPS);
    const stepX = Math.min(POSITION_STEPS - 1, Math.floor(offsetX * POSITION_STEPS));
    const stepY = Math.min(POSITION_STEPS - 1, Math.floor(offsetY * POSITION_STEPS));
    const key = ((size * 8192 + stroke) * POSITION_STEPS + stepX) * POSITION_STEPS + stepY;
    let mask = this.masks.get(key);
    if (!mask) {
      if (this.masks.size >= CACHED_MASKS) this.masks.clear();
      mask = buildMask((stepX + 0.5) / POSITION_STEPS, (stepY + 0.5) / POSITION_STEPS, size / SIZE_STEPS, stroke / SIZE_STEPS);
      this.masks.set(key, mask);
    }
    return mask;
  }
}

/** Coverage of the pixels around one dot, relative to the pixel its centre lies in. */
interface Mask {
  readonly left: number;
  readonly top: number;
  readonly columns: number;
  readonly rows: number;
  readonly cells: Float32Array;
}

/** Dots are placed to a quarter pixel and sized to a twentieth, which the eye cannot tell apart. */
const POSITION_STEPS = 4;
const SIZE_STEPS = 20;
/** Bounds the cache; a clock uses a few thousand at most. */
const CACHED_MASKS = 16_384;

const EMPTY_MASK: Mask = { left: 0, top: 0, columns: 0, rows: 0, cells: new Float32Array(0) };

function buildMask(cx: number, cy: number, radius: number, strokeWidth: number): Mask {
  const outer = strokeWidth > 0 ? radius + strokeWidth / 2 : radius;
  const inner = strokeWidth > 0 ? radius - strokeWidth / 2 : 0;
  if (outer <= 0) return EMPTY_MASK;
  // pixels whose centres lie closer than outer + 0.5 to the centre
  const left = Math.ceil(cx - outer - 1);
  const top = Math.ceil(cy - outer - 1);
  const columns = Math.ceil(cx + outer) - left;
  const rows = Math.ceil(cy + outer) - top;
  const cells = new Float32Array(columns * rows);
  let estimated = 0;
  for (let y = 0, k = 0; y < rows; y++) {
    for (let x = 0; x < columns; x++, k++) {
      const c = coverage(left + x + 0.5 - cx, top + y + 0.5 - cy, outer, inner);
      cells[k] = c;
      estimated += c;
    }
  }
  // Below about a pixel the per-pixel estimate overshoots the true area: scale it back.
  const area = Math.PI * (outer * outer - inner * inner);
  if (estimated > area) for (let k = 0; k < cells.length; k++) cells[k] *= area / estimated;
  return { left, top, columns, rows, cells };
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
