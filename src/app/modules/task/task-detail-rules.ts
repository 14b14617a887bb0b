/** What the store accepts as a task or step title, in UTF-16 code units. */
export const TITLE_LIMITS = { min: 2, max: 32 } as const;

export const MAX_STEPS = 10;

export function titleFits(title: string): boolean {
  return title.length >= TITLE_LIMITS.min && title.length <= TITLE_LIMITS.max;
}

/** The first reason the title and steps cannot be stored, as the toast says it; none when all fit. */
export function titleProblem(title: string, stepTitles: readonly string[]): string | undefined {
  if (!titleFits(title)) return `事项标题需为${TITLE_LIMITS.min}到${TITLE_LIMITS.max}个字`;
  const position = stepTitles.findIndex((step) => step.length > 0 && !titleFits(step));
  return position < 0 ? undefined : `第${position + 1}个步骤需为${TITLE_LIMITS.min}到${TITLE_LIMITS.max}个字`;
}

const YEARS_AHEAD = 10;
const EARLIEST = new Date(2020, 0, 1);

/** The picker's range: 2020-01-01 to ten years from now, stretched to take in the value it opens on. */
export function pickerRange(value: Date, now: Date): { min: Date; max: Date } {
  const latest = new Date(now.getFullYear() + YEARS_AHEAD, now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return {
    min: value < EARLIEST ? value : EARLIEST,
    max: value > latest ? value : latest,
  };
}
