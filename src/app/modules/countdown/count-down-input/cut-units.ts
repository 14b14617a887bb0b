/**
 * The text cut to at most `max` UTF-16 units. A cut that would fall between the two halves of a
 * surrogate pair (an emoji, say) drops the whole character instead of leaving half of it.
 */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const lastKept = text.charCodeAt(max - 1);
  const splitsPair = lastKept >= 0xd800 && lastKept <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}
