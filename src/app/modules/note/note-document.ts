/** One operation of a stored document: text or an embed (a picture), with its formats. */
export interface DocumentOp {
  insert: string | Readonly<Record<string, unknown>>;
  attributes?: Readonly<Record<string, unknown>>;
}

/** What a picture counts as in a document's plain text. */
export const OBJECT_REPLACEMENT = '\uFFFC';

/** Longest title, in UTF-16 code units. */
export const TITLE_MAX = 32;
/** Shortest title the store keeps. */
export const TITLE_MIN = 2;
/** Length of a note's summary, in UTF-16 code units. */
export const SUMMARY_LENGTH = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isDocumentOp(value: unknown): value is DocumentOp {
  if (!isRecord(value)) return false;
  const { insert, attributes } = value;
  const insertOk = typeof insert === 'string' || (isRecord(insert) && Object.keys(insert).length === 1);
  return insertOk && (attributes === undefined || isRecord(attributes)) && Object.keys(value).every((key) => key === 'insert' || key === 'attributes');
}

/** The operations of a stored document, or undefined when the text is not a document of inserts. */
export function parseDocument(content: string | null): DocumentOp[] | undefined {
  if (content === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(content);
    return Array.isArray(parsed) && parsed.every(isDocumentOp) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The document's text; each picture (or other embed) counts as one U+FFFC. */
export function plainText(ops: readonly DocumentOp[]): string {
  return ops.map((op) => (typeof op.insert === 'string' ? op.insert : OBJECT_REPLACEMENT)).join('');
}

/** The first `max` UTF-16 code units of `text`, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** What the notes list shows of a document: the start of its plain text, untrimmed. */
export function summaryOf(ops: readonly DocumentOp[]): string {
  return cutText(plainText(ops), SUMMARY_LENGTH);
}

/** Whether the document holds nothing but line breaks and spaces. */
export function isBlankDocument(ops: readonly DocumentOp[]): boolean {
  return plainText(ops).trim() === '';
}

/**
 * The title a note without one takes when it is left: its first line of text (pictures left out),
 * cut to the longest title; undefined when that line is too short to be a title.
 */
export function titleFromText(ops: readonly DocumentOp[]): string | undefined {
  const line = plainText(ops)
    .split('\n')
    .map((text) => text.replaceAll(OBJECT_REPLACEMENT, '').trim())
    .find((text) => text !== '');
  const title = line === undefined ? '' : cutText(line, TITLE_MAX).trim();
  return title.length >= TITLE_MIN ? title : undefined;
}
