/*
 * Paints the seconds indicator for the moment the clock reports. It keeps no state between paints,
 * so the gliding comes from being painted repeatedly while the milliseconds advance.
 */
import { clock } from '../../app/core/utils/clock';
import { Curves } from '../utils/curves';
import { cssColor } from './css-color';

/** The seconds indicator: two faint rings and an arc on each that glides to the current second. */
export class ClockSecondsPainter {
  constructor(readonly color: number) {}

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    context.clearRect(0, 0, width, height);
    const now = clock.now();
    const second = now.getSeconds();
    const progress = Curves.easeOutCirc(now.getMilliseconds() / 1000);
    const cx = width / 2;
    const cy = height / 2;
    const outer = (height * 0.9) / 2;
    const inner = (height * 0.13) / 2;
    context.lineCap = 'round';

    context.lineWidth = (height / 2) * 0.003;
    context.strokeStyle = cssColor(this.color, 40);
    ring(context, cx, cy, outer, 0, Math.PI * 2);
    ring(context, cx, cy, inner, 0, Math.PI * 2);

    // The arc moves from the previous second to the current one as progress grows. Subtracting
    // π/100 centres the π/50 sweep, and π/2 puts zero at the top: second 15 at progress 1 centres
    // on angle 0, three o'clock.
    const start = ((second - 1) * Math.PI) / 30 + (progress * Math.PI) / 30 - Math.PI / 100 - Math.PI / 2;
    context.lineWidth = (height / 2) * 0.015;
    context.strokeStyle = cssColor(this.color);
    ring(context, cx, cy, outer, start, Math.PI / 50);
    ring(context, cx, cy, inner, start - 0.12 * Math.PI, 0.24 * Math.PI);
  }
}

function ring(context: CanvasRenderingContext2D, cx: number, cy: number, radius: number, start: number, sweep: number): void {
  // A fresh path keeps this arc from being joined to the previous one.
  context.beginPath();
  context.arc(cx, cy, radius, start, start + sweep);
  context.stroke();
}
