/*
 * Paints the dots of a clock face, with every size derived from the shorter half of the box so
 * that the face scales as a whole. Each paint clears the box and then goes round the circle once,
 * filling the larger dots and stroking the small ones as fainter rings.
 */
import { cssColor } from './css-color';

export interface FaceGeometry {
  readonly centerX: number;
  readonly centerY: number;
  /** Radius of the circle the dots lie on. */
  readonly radius: number;
  readonly majorDotRadius: number;
  readonly minorDotRadius: number;
  readonly minorStrokeWidth: number;
}

/** The 60 tick dots of the clock face; every fifth is a larger filled one. */
export class ClockFacePainter {
  static readonly arms = 60;
  /**
   * 60 / 12 = 5, the step from one filled dot to the next.
   */
  static readonly quarters = Math.floor(ClockFacePainter.arms / 12);

  constructor(readonly color: number) {}

  static geometry(width: number, height: number): FaceGeometry {
    const radius = Math.min(width / 2, height / 2);
    return {
      centerX: width / 2,
      centerY: height / 2,
      radius,
      majorDotRadius: radius * 0.024,
      minorDotRadius: radius * 0.012,
      minorStrokeWidth: radius * 0.006,
    };
  }

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    context.clearRect(0, 0, width, height);
    const face = ClockFacePainter.geometry(width, height);
    const major = cssColor(this.color);
    const minor = cssColor(this.color, 100);
    context.lineWidth = face.minorStrokeWidth;
    for (let i = 1; i <= ClockFacePainter.arms; i++) {
      // Canvas y grows downwards, so the negative angle runs counter-clockwise from three o'clock:
      // i = 15 gives -90 degrees, the top.
      const angle = -((i * 360) / ClockFacePainter.arms) * (Math.PI / 180);
      const x = face.centerX + face.radius * Math.cos(angle);
      const y = face.centerY + face.radius * Math.sin(angle);
      // Without a new path per dot, each fill or stroke would paint the earlier dots again.
      context.beginPath();
      if (i % ClockFacePainter.quarters === 0) {
        context.arc(x, y, face.majorDotRadius, 0, Math.PI * 2);
        context.fillStyle = major;
        context.fill();
      } else {
        context.arc(x, y, face.minorDotRadius, 0, Math.PI * 2);
        context.strokeStyle = minor;
        context.stroke();
      }
    }
  }
}
