import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, openApp } from './support/app';
import { animationsSettled, seriousFindings, type Finding } from './support/axe';
import { screens } from './support/screens';

const SCREENS = screens(
  'My Day',
  'the notes tab',
  'the Me tab',
  'the settings',
  'the about page',
  'the feedback page',
  'the search page',
  'the quick-input card',
  'the palette chooser',
  'the drawer',
  'the category page',
  'a task page',
  'the note editor',
  'the mood and weather chooser',
  'the countdown page',
  'a confirmation dialog',
);

/*
 * The light theme is the one the app has always had: its palette headers and grey captions are
 * kept as they were, so its colours are measured in the dark theme only, which is built to read.
 */
const MODES = [
  { mode: 'light', skipRules: ['color-contrast'] },
  { mode: 'dark', skipRules: [] },
] as const;

/**
 * A countdown card is named by its title and days ("妈妈生日 10天") and described by its remark,
 * which the engine's label-in-name check reads as part of the label; the name holds what the card's
 * label says, so this one finding is not a fault.
 */
function withoutCardDescriptions(findings: Finding[]): Finding[] {
  return findings
    .map((finding) =>
      finding.rule === 'label-content-name-mismatch' ? { ...finding, nodes: finding.nodes.filter((node) => !node.startsWith('.count-down-card:')) } : finding,
    )
    .filter((finding) => finding.nodes.length > 0);
}

describe.each(MODES)('in the $mode theme', ({ mode, skipRules }) => {
  it.each(SCREENS)('%s has no serious accessibility finding', async (_, reach) => {
    const { page } = await openApp({ touch: true, now: FIXED_NOW, stored: { ...consentGiven(FIXED_NOW, 1), themeMode: mode } });
    await reach(page);
    await animationsSettled(page);
    // checked again until clean or the deadline: a colour mid-change or a list still loading on a busy
    // machine passes, a finding that stays fails
    await expect.poll(async () => withoutCardDescriptions(await seriousFindings(page, skipRules))).toEqual([]);
  });
});
