/**
 * Particle clock harness: the clock's effect, painters and whole scene on real canvases, timed
 * frame by frame from inside the page. The benchmark drives it.
 */
import type { Size } from '../src/particle-clock/clock-fx';
import { ClockFxPainter } from '../src/particle-clock/painters/clock-fx-painter';
import { ParticleClockFx } from '../src/particle-clock/particle-clock-fx';
import { loadPalettes } from '../src/particle-clock/palettes-asset';
import { SceneState } from '../src/particle-clock/scene-state';
import { Rnd } from '../src/particle-clock/utils/rnd';

export interface FrameSamples {
  /** Milliseconds of the clock effect's tick alone. */
  tick: number[];
  /** Milliseconds of the tick and the clock particles' paint. */
  tickAndPaint: number[];
  /** Milliseconds of a whole scene frame with the background moving (a second divisible by five). */
  scene: number[];
  /** Particles drawn in the last frame measured. */
  visible: number;
}

declare global {
  interface Window {
    particleClockBench: { run(size: Size, frames: number, warmUp: number): Promise<FrameSamples> };
  }
}

const stage = document.getElementById('stage') as HTMLElement;

function canvas(): HTMLCanvasElement {
  const element = document.createElement('canvas');
  element.style.position = 'absolute';
  element.style.left = '0';
  element.style.top = '0';
  stage.append(element);
  return element;
}

function context(element: HTMLCanvasElement): CanvasRenderingContext2D {
  const found = element.getContext('2d');
  if (!found) throw new Error('no 2d canvas');
  return found;
}

function frames(count: number, each: (elapsed: number) => void): Promise<void> {
  return new Promise((resolve) => {
    let done = 0;
    let start: number | undefined;
    const frame = (timestamp: number) => {
      start ??= timestamp;
      each(timestamp - start);
      if (++done < count) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}

/** A time whose second is 0, so the background effect ticks on every frame. */
function quarterMinute(): Date {
  const time = new Date();
  time.setSeconds(0, 0);
  return time;
}

async function run(size: Size, count: number, warmUp: number): Promise<FrameSamples> {
  const palettes = await loadPalettes();
  const pixelRatio = window.devicePixelRatio || 1;
  stage.replaceChildren();
  stage.style.width = `${size.width}px`;
  stage.style.height = `${size.height}px`;
  Rnd.reseed();

  const fx = new ParticleClockFx(size, quarterMinute());
  fx.setPalette(Rnd.getPalette(palettes, false));
  const trails = canvas();
  const dots = canvas();
  for (const element of [trails, dots]) {
    element.width = Math.round(size.width * pixelRatio);
    element.height = Math.round(size.height * pixelRatio);
    element.style.width = `${size.width}px`;
    element.style.height = `${size.height}px`;
  }
  const painter = new ClockFxPainter(fx, { trails: context(trails), dots: context(dots), pixelRatio: () => pixelRatio });
  const samples: FrameSamples = { tick: [], tickAndPaint: [], scene: [], visible: 0 };
  let measured = 0;
  await frames(warmUp + count, (elapsed) => {
    const started = performance.now();
    fx.tick(elapsed);
    const ticked = performance.now();
    painter.paint();
    const painted = performance.now();
    if (measured++ < warmUp) return;
    samples.tick.push(ticked - started);
    samples.tickAndPaint.push(painted - started);
  });
  samples.visible = fx.particles.filter((p) => p.size > 0).length;

  stage.replaceChildren();
  const root = document.createElement('div');
  stage.append(root);
  const scene = new SceneState({ root, background: canvas(), seconds: canvas(), face: canvas(), trails: canvas(), dots: canvas() }, size, palettes, quarterMinute());
  measured = 0;
  await frames(warmUp + count, (elapsed) => {
    const started = performance.now();
    scene._tick(elapsed);
    if (measured++ >= warmUp) samples.scene.push(performance.now() - started);
  });
  scene.dispose();
  return samples;
}

window.particleClockBench = { run };
