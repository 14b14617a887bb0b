import { clock } from '../app/core/utils/clock';
import { ClockFx, easingFactor } from './clock-fx';
import type { Particle } from './particle';
import { Rnd } from './utils/rnd';

/** The background effect: a few large, faint shapes drifting up or down at the sides of the box. */
export class BgFx extends ClockFx {
  static readonly easingDelayDuration = 15_000;

  override tick(elapsed: number): void {
    if (!this.hasArea) return;
    const f = easingFactor(elapsed, BgFx.easingDelayDuration, clock.nowMs() % 1000);
    for (const p of this.particles) {
      p.y -= p.vy * f;
      if (p.y > this.height || p.y < 0 || p.life === 0) this._activateParticle(p);
    }
    super.tick(elapsed);
  }

  /** Places the particle at a random height in the left or right fifth of the box. */
  _activateParticle(p: Particle): void {
    const fromSide = Rnd.getDouble(0, this.width / 5);
    p.x = Rnd.getBool() ? this.width - fromSide : fromSide;
    p.y = Rnd.getDouble(0, this.height);
    p.rotation = Rnd.ratio > 0.95 ? Rnd.getDouble(0.6, 0.8) : Rnd.getDouble(0.08, 0.4);
    p.isFilled = Rnd.getBool();
    p.size = Rnd.getDouble(this.height / 20, this.height / 5);
    p.life = 1;
    p.vx = 0;
    p.vy = Rnd.getDouble(-3, 3) * Rnd.getDouble(0.1, 0.5);
  }
}
