/** Kind of a clock particle: streams along the hour hand, the minute hand, or fills the space between. */
export const ParticleType = {
  hour: 0,
  minute: 1,
  noise: 2,
} as const;
export type ParticleType = (typeof ParticleType)[keyof typeof ParticleType];

/** One reusable particle slot; the effects reset and re-activate it instead of allocating a new one. */
export class Particle {
  x = 0;
  y = 0;
  /** Clock effect: direction of motion as a canvas angle (for its trail). Background effect: opacity 0..1. */
  rotation = 0;
  /** Velocity per tick; subtracted from the position. */
  vx = 0;
  vy = 0;
  distFromCenter = 0;
  /** `distFromCenter` over half the box's smaller side: 1 on the inscribed circle. */
  distFrac = 0;
  size = 0;
  /** `distFrac` at which a clock particle dies; 1 for a live background particle. */
  life = 0;
  lifeLeft = 0;
  isFilled = false;
  isFlowing = false;
  /** 0xAARRGGBB before the painter applies its alpha. */
  color: number;
  /** Draw in 1..99 made at activation: picks the type and the extra motion. */
  distribution = 0;
  type: ParticleType = ParticleType.noise;

  constructor(color: number) {
    this.color = color;
  }
}
