/*
 * Cuts a text at its marks, which must be ascending and must not overlap.
 */
import type { Mark } from '../../data/database/dao/search-dao';

/** A text with its matched parts drawn as marks. */
export function HighlightedText({ text, marks, className }: { text: string; marks: readonly Mark[]; className?: string }) {
  const parts: React.ReactNode[] = [];
  let at = 0;
  for (const [start, end] of marks) {
    // For "abcdef" with the mark [2, 4] this yields "ab", a marked "cd", then "ef".
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <mark key={start} className="search-mark">
        {text.slice(start, end)}
      </mark>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <span className={className}>{parts}</span>;
}
