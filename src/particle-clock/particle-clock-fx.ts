/*
 * Drives a fixed pool of particles outwards from the centre, most in random directions and a few
 * along the clock hands. Setting the time stores the two hand angles; each tick then moves every
 * slot, ages it by its distance from the centre, and restarts a limited number of dead ones using
 * those angles. A single random draw per activation decides both the particle's type and its extra
 * motion. The base class's tick runs last, once all slots are up to date.
 */
import { clock } from '../app/core/utils/clock';
import { ClockFx, easingFactor, type Size } from './clock-fx';
import { ParticleType, type Particle } from './particle';
import { Curves } from './utils/curves';
import { Rnd } from './utils/rnd';

const TWO_PI = Math.PI * 2;
/** Half-width of the band around each hand where no noise particle starts (10°). */
const HAND_BAND = Math.PI / 18;
/** Particles (re)started per tick at most, so a fresh clock fills up gradually. */
const ACTIVATIONS_PER_TICK = 10;

/** The clock-hand effect: particles stream out of the centre along both hands, with noise between. */
export class ParticleClockFx extends ClockFx {
  /**
   * The first two are exclusive upper bounds and the third is the limit given to the random draw,
   * which yields 1 to 99. So 1 is hour, 2 and 3 are minute, and 4 to 99 are noise.
   */
  static readonly particleDistributions = [2, 4, 100] as const;
  /**
   * Exclusive, so rouge covers 86 to 96 and jelly 97 to 99. Hand particles draw 3 or less and get
   * neither motion.
   */
  static readonly rougeDistributionLmt = 85;
  static readonly jellyDistributionLmt = 97;
  static readonly easingDelayDuration = 10_000;

  private minuteRadians = 0;
  private hourRadians = 0;

  constructor(size: Size, time: Date, numParticles?: number) {
    super(size, time, numParticles);
    // Field initialisers run after super() and set both angles to 0, so they have to be computed
    // here.
    this.setTime(time);
  }

  static typeFor(distribution: number): ParticleType {
    const [hour, minute] = ParticleClockFx.particleDistributions;
    if (distribution < hour) return ParticleType.hour;
    if (distribution < minute) return ParticleType.minute;
    return ParticleType.noise;
  }

  /** Rouge particles jitter on their way out. */
  static isRouge(distribution: number): boolean {
    return distribution > ParticleClockFx.rougeDistributionLmt && distribution < ParticleClockFx.jellyDistributionLmt;
  }

  /** Jelly particles spring back and forth. */
  static isJelly(distribution: number): boolean {
    return distribution >= ParticleClockFx.jellyDistributionLmt;
  }

  override setTime(time: Date): void {
    super.setTime(time);
    const hours = time.getHours();
    const minutes = time.getMinutes();
    const seconds = time.getSeconds();
    this.minuteRadians = (minutes * TWO_PI) / 60 + (seconds * Math.PI) / 1800;
    // Hours are not reduced to 12, so the angle can approach 4π. At 15:30:00 it is 2.5π + π/12, or
    // 465°.
    this.hourRadians = (hours * Math.PI) / 6 + (minutes * Math.PI) / 360 + (seconds * Math.PI) / 21600;
  }

  override tick(elapsed: number): void {
    if (!this.hasArea) return;
    const millisecond = clock.nowMs() % 1000;
    const f = easingFactor(elapsed, ParticleClockFx.easingDelayDuration, millisecond);
    const e = Curves.easeInSine(millisecond / 1000);
    const halfSize = this.sizeMin / 2;
    let budget = ACTIVATIONS_PER_TICK;
    const particles = this.particles;
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      p.x -= p.vx * f;
      p.y -= p.vy * f;
      p.distFromCenter = this._getDistanceFromCenter(p);
      p.distFrac = p.distFromCenter / halfSize;
      // Life is spent by distance, not time: in a box whose smaller side is 156, a life of 0.5
      // ends 39 pixels from the centre.
      p.lifeLeft = p.life - p.distFrac;
      if (p.type === ParticleType.noise) {
        // Noise slows by under 0.1% per tick, and less as it nears its end.
        p.vx -= p.lifeLeft * p.vx * 0.001;
        p.vy -= p.lifeLeft * p.vy * 0.001;
      }
      if (p.lifeLeft < 0.3) p.size -= p.size * 0.0015;
      if (ParticleClockFx.isRouge(p.distribution)) {
        const k = Rnd.getDouble(0.2, 2.5) * e * p.distFrac;
        // Subtracting pushes further outwards, while the random part shakes by up to 0.4 pixels.
        // Both scale with distance, so there is no jitter at the centre.
        p.x -= p.vx * k + p.distFrac * Rnd.getDouble(-0.4, 0.4);
        p.y -= p.vy * k + p.distFrac * Rnd.getDouble(-0.4, 0.4);
      } else if (ParticleClockFx.isJelly(p.distribution)) {
        const k = Rnd.getDouble(0.1, 0.9) * e * (1 - p.lifeLeft);
        // Added rather than subtracted, so this pulls back towards the centre against the normal
        // step.
        p.x += p.vx * k;
        p.y += p.vy * k;
      }
      // A dead slot is reset even when the budget is spent, then waits with size 0 for a later
      // tick. Lower indices are served first.
      if (p.lifeLeft <= 0 || p.size <= 0.5) {
        // Must precede activation, which sets no colour for noise. It also has to keep the same
        // object in the slot, because p is used right after.
        this.resetParticle(i);
        if (budget > 0) {
          this._activateParticle(p);
          budget--;
        }
      }
    }
    super.tick(elapsed);
  }

  _activateParticle(p: Particle): void {
    const area = this.spawnArea;
    p.x = Rnd.getDouble(area.left, area.right);
    p.y = Rnd.getDouble(area.top, area.bottom);
    p.isFilled = Rnd.getBool();
    // Slots are reused, so the flag is cleared for noise; the hand branches below set it again.
    p.isFlowing = false;
    p.distFrac = 0;
    p.distribution = Rnd.getInt(ParticleClockFx.particleDistributions[2]);
    p.type = ParticleClockFx.typeFor(p.distribution);

    const colors = this.palette.colors;
    let angle: number;
    if (p.type === ParticleType.hour) {
      angle = this.hourRadians;
      p.life = Rnd.getDouble(0.5, 0.55);
      p.size = this.sizeMin * 0.01;
      p.isFlowing = Rnd.ratio > 0.85;
      p.color = colors[colors.length - 1];
    } else if (p.type === ParticleType.minute) {
      angle = this.minuteRadians;
      p.life = Rnd.getDouble(0.68, 0.73);
      p.size = this.sizeMin * 0.008;
      p.isFlowing = Rnd.ratio > 0.6;
      p.color = colors[colors.length - 1];
    } else {
      angle = this.noiseAngle();
      p.life = Rnd.getDouble(0.75, 0.8);
      p.size = this.sizeMin * (Rnd.ratio > 0.8 ? Rnd.getDouble(0.0015, 0.003) : Rnd.getDouble(0.002, 0.006));
    }

    // Points against the motion, because tick subtracts velocity. For angle π/2 it is (-1, 0),
    // which moves right, and the rotation comes out as 2π, also right.
    p.vx = Math.sin(-angle);
    p.vy = Math.cos(-angle);
    p.rotation = Math.atan2(p.vy, p.vx) + Math.PI;
    const speed = p.type === ParticleType.noise ? Rnd.getDouble(0.5, 1) : Rnd.getDouble(0.3, 0.4);
    p.vx *= speed;
    p.vy *= speed;
  }

  /** A random direction outside the bands around both hands (compared as plain numbers, not wrapped at 12 o'clock). */
  private noiseAngle(): number {
    const minute = this.minuteRadians;
    const hour = this.hourRadians % TWO_PI;
    // Draws again until the angle is clear of both bands. They block at most 40° of 360°, so a
    // retry is rarely needed.
    for (;;) {
      const angle = Rnd.ratio * TWO_PI;
      const nearMinute = angle >= minute - HAND_BAND && angle <= minute + HAND_BAND;
      const nearHour = angle >= hour - HAND_BAND && angle <= hour + HAND_BAND;
      if (!nearMinute && !nearHour) return angle;
    }
  }

  _getDistanceFromCenter(p: Particle): number {
    return Math.hypot(p.x - this.center.x, p.y - this.center.y);
  }

  _getMinuteRadians(): number {
    return this.minuteRadians;
  }

  /**
   * Not reduced to one turn; take it modulo 2π before comparing it with a heading.
   */
  _getHourRadians(): number {
    return this.hourRadians;
  }
}
