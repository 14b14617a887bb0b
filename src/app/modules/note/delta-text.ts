/** The plain text of a rich-text document in its JSON form (an array of operations, or `{ ops }`). */
export function deltaText(json: string | null): string {
  if (!json) return '';
  try {
    const parsed: unknown = JSON.parse(json);
    const ops: unknown = Array.isArray(parsed) ? parsed : (parsed as { ops?: unknown } | null)?.ops;
    if (!Array.isArray(ops)) return '';
    return ops.map((op: { insert?: unknown }) => (typeof op?.insert === 'string' ? op.insert : '')).join('');
  } catch {
    return '';
  }
}
