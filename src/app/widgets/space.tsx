/** An empty box that takes exactly the given insets; used as spacing. */
export function Space({ start = 0, top = 0, end = 0, bottom = 0 }: { start?: number; top?: number; end?: number; bottom?: number }) {
  return <div aria-hidden="true" style={{ flex: 'none', paddingInlineStart: start, paddingTop: top, paddingInlineEnd: end, paddingBottom: bottom }} />;
}
