import { ParticleType, type Particle } from '../particle';
import type { ParticleClockFx } from '../particle-clock-fx';
import { Curves } from '../utils/curves';
import { cssColor } from './css-color';
import { DotRaster } from './dot-raster';

/** Where the clock particles are drawn: trails on a canvas under the dots' pixel buffer. */
export interface FxCanvases {
  readonly trails: CanvasRenderingContext2D;
  readonly dots: CanvasRenderingContext2D;
  /** Canvas pixels per logical pixel. */
  readonly pixelRatio: () => number;
}

/** Radians of the visible end of a hand particle's trail. */
const TRAIL_SWEEP = 0.4 * Math.PI;

/**
 * Draws the clock-hand effect after each of its ticks. Dots go into a pixel buffer; the few
 * trails are arcs stroked with one cached gradient per colour, turned to each particle's heading.
 */
export class ClockFxPainter {
  private raster: DotRaster | undefined;
  private readonly trailGradients = new Map<number, CanvasGradient>();

  constructor(
    readonly fx: ParticleClockFx,
    private readonly canvases: FxCanvases,
  ) {}

  paint(): void {
    const { trails, dots } = this.canvases;
    const pixelRatio = this.canvases.pixelRatio();
    const raster = this.rasterFor(dots.canvas.width, dots.canvas.height);
    raster.clear();
    trails.setTransform(1, 0, 0, 1, 0, 0);
    trails.clearRect(0, 0, trails.canvas.width, trails.canvas.height);
    const particles = this.fx.particles;
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      if (p.size <= 0) continue;
      const alpha = particleAlpha(p);
      if (alpha === 0) continue;
      if (p.isFilled && p.isFlowing) this.paintTrail(trails, p, alpha, pixelRatio);
      raster.circle(p.x * pixelRatio, p.y * pixelRatio, p.size * pixelRatio, p.isFilled ? 0 : (p.size / 4) * pixelRatio, p.color, alpha);
    }
    raster.putTo(dots);
  }

  /** The arc behind a hand particle, around the centre, fading in towards the particle's heading. */
  private paintTrail(context: CanvasRenderingContext2D, p: Particle, alpha: number, pixelRatio: number): void {
    const start = p.distribution >= 2 ? 0.4 : 0.2;
    const trailAlpha = Math.floor(Math.max(0, (p.distFrac - start) / p.distFrac) * alpha);
    if (trailAlpha <= 0) return;
    const { x, y } = this.fx.center;
    context.setTransform(pixelRatio, 0, 0, pixelRatio, x * pixelRatio, y * pixelRatio);
    context.rotate(p.rotation);
    context.globalAlpha = trailAlpha / 255;
    context.strokeStyle = this.trailGradient(context, p.color);
    context.lineWidth = p.size / 2;
    context.beginPath();
    context.arc(0, 0, p.distFromCenter, -TRAIL_SWEEP, 0);
    context.stroke();
  }

  /** Transparent at −0.4π, the full colour at 0 (the heading); used under a rotation per particle. */
  private trailGradient(context: CanvasRenderingContext2D, color: number): CanvasGradient {
    let gradient = this.trailGradients.get(color);
    if (!gradient) {
      gradient = context.createConicGradient(-TRAIL_SWEEP, 0, 0);
      gradient.addColorStop(0, cssColor(color, 0));
      gradient.addColorStop(TRAIL_SWEEP / (2 * Math.PI), cssColor(color, 255));
      gradient.addColorStop(1, cssColor(color, 255));
      this.trailGradients.set(color, gradient);
    }
    return gradient;
  }

  private rasterFor(width: number, height: number): DotRaster {
    if (this.raster?.width !== Math.max(1, width) || this.raster.height !== Math.max(1, height)) this.raster = new DotRaster(width, height);
    return this.raster;
  }
}

/**
 * Alpha 0..255 of a particle. Noise stays hidden near the centre, fades in beyond 0.13 of the
 * radius, never exceeds 160 and fades out at the end of its life; hand particles fade in over the
 * first tenth of the radius and out over their last 0.1 of life.
 */
export function particleAlpha(p: Particle): number {
  let alpha: number;
  if (p.type === ParticleType.noise) {
    alpha = Math.min(255 * Math.max(0, (p.distFrac - 0.13) / p.distFrac), Math.min(160, p.lifeLeft * 3 * 255));
  } else if (p.distFrac > 0.1) {
    alpha = Math.min(255, p.lifeLeft * 10 * 255);
  } else {
    alpha = 255 * Curves.easeIn(p.distFrac / 0.1);
  }
  // a particle still at the centre has no fraction to fade by (0 / 0)
  return alpha > 0 ? Math.floor(alpha) : 0;
}
