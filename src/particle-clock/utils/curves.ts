/**
 * The easing curve of a cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and
 * (x2, y2): maps a progress 0..1 to an eased value. Solving for the curve parameter allocates
 * nothing, so the clock may call it for every particle of every frame.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const curveX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const curveY = (s: number) => ((ay * s + by) * s + cy) * s;

  const parameterFor = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = curveX(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    // Newton's method stalled on a flat stretch: bisect instead.
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > 1e-7) {
      if (curveX(s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return curveY(parameterFor(t));
  };
}

export const Curves = {
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInSine: cubicBezier(0.47, 0, 0.745, 0.715),
  easeInOutSine: cubicBezier(0.445, 0.05, 0.55, 0.95),
  easeOutCirc: cubicBezier(0.075, 0.82, 0.165, 1),
} as const;
