import type { BgFx } from '../bg-fx';
import { cssColor } from './css-color';

/** Draws the background effect's shapes: filled squares and outlined circles, each at its own opacity. */
export class ClockBgParticlePainter {
  constructor(readonly fx: BgFx) {}

  /** Paints onto a context whose transform maps logical pixels to the canvas. */
  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    context.clearRect(0, 0, width, height);
    for (const p of this.fx.particles) {
      if (p.life === 0) continue;
      const color = cssColor(p.color, Math.floor(255 * p.rotation));
      context.lineWidth = p.size * 0.2;
      if (p.isFilled) {
        context.fillStyle = color;
        context.fillRect(p.x - p.size / 2, p.y - p.size / 2, p.size, p.size);
      } else {
        context.strokeStyle = color;
        context.beginPath();
        context.arc(p.x, p.y, p.size / 1.2, 0, Math.PI * 2);
        context.stroke();
      }
    }
  }
}
