import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken, with the elements that break it (their selectors and axe's own words). */
export interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs the accessibility engine on the page as it is now and returns its serious and critical
 * findings. It is evaluated through the browser's debugging channel, which the page's script
 * policy does not govern. `skipRules` names rules left out of this run.
 */
export async function seriousFindings(page: Page, skipRules: readonly string[] = []): Promise<Finding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async (skip) => {
    const axe = (globalThis as unknown as { axe: typeof import('axe-core') }).axe;
    const rules = Object.fromEntries(skip.map((rule) => [rule, { enabled: false }]));
    const { violations } = await axe.run(document, { resultTypes: ['violations'], rules });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
      }));
  }, skipRules);
}

/**
 * Waits until no finite animation on the page (a sheet sliding in, a page entering) is running, over
 * two frames in a row: an animation that starts a frame after the step that caused it is waited for too.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = () =>
      document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let quietFrames = 0; quietFrames < 2; ) {
      await frame();
      quietFrames = running() ? 0 : quietFrames + 1;
    }
  });
}
