/** Raised for every statement while another tab of the app holds the database. */
export class DatabaseInAnotherTabError extends Error {
  override readonly name = 'DatabaseInAnotherTabError';
  constructor() {
    super('青禾记已在另一个标签页中打开');
  }
}

/** Raised when bytes offered for import are not a database this app can open; nothing was replaced. */
export class InvalidDatabaseFileError extends Error {
  override readonly name = 'InvalidDatabaseFileError';
  /** What was wrong with the file, for logs; the message stays the one shown to people. */
  readonly reason: string;
  constructor(reason: string, message = '文件不是有效的青禾记数据库') {
    super(message);
    this.reason = reason;
  }
}

/**
 * Raised when a write meets the storage quota (SQLite's disk I/O error or the browser's
 * QuotaExceededError). SQLite has rolled the write back; the file is whole and smaller writes may
 * still succeed.
 */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
  constructor(options?: { cause?: unknown }) {
    super('存储空间不足，未能保存', options);
  }
}

/** Why the database could not be opened at start-up; the shell words its full-screen message after it. */
export type DatabaseOpenFailure =
  /** The browser refused the private file system (a private window, say) or the engine's storage. */
  | 'storage-unavailable'
  /** Not even the first-run contents could be written. */
  | 'storage-full'
  /** The file was written by a newer version of the app; it is left untouched. */
  | 'newer-version'
  /** The file cannot be opened as this app's database. */
  | 'damaged'
  /** The database Worker or the engine did not start. */
  | 'engine-failed';

/** Raised by every statement once opening the database has failed; nothing was written. */
export class DatabaseOpenError extends Error {
  override readonly name = 'DatabaseOpenError';
  constructor(
    readonly failure: DatabaseOpenFailure,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(detail, options);
  }
}

const OPEN_FAILURES: readonly DatabaseOpenFailure[] = ['storage-unavailable', 'storage-full', 'newer-version', 'damaged', 'engine-failed'];

/** An error as it crosses a thread boundary: plain data, with what the typed errors need to come back typed. */
export interface SerializedError {
  name: string;
  message: string;
  /** InvalidDatabaseFileError's reason. */
  reason?: string;
  /** DatabaseOpenError's failure kind. */
  failure?: DatabaseOpenFailure;
  /** SQLite's result code, for errors of the engine. */
  resultCode?: number;
}

export function serializeError(error: unknown): SerializedError {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const serialized: SerializedError = { name: error.name, message: error.message };
  if (error instanceof InvalidDatabaseFileError) serialized.reason = error.reason;
  if (error instanceof DatabaseOpenError) serialized.failure = error.failure;
  const code = sqliteResultCode(error);
  if (code !== undefined) serialized.resultCode = code;
  return serialized;
}

/** Rebuilds an error that crossed a thread boundary, keeping the typed ones typed. */
export function reviveDatabaseError(error: SerializedError): Error {
  const { name, message, reason, failure, resultCode } = error;
  if (name === 'DatabaseInAnotherTabError') return new DatabaseInAnotherTabError();
  if (name === 'InvalidDatabaseFileError') return new InvalidDatabaseFileError(reason ?? message, message);
  if (name === 'StorageFullError') return new StorageFullError();
  if (name === 'DatabaseOpenError' && failure && OPEN_FAILURES.includes(failure)) return new DatabaseOpenError(failure, message);
  const revived = new Error(message);
  revived.name = name;
  if (resultCode !== undefined) Object.assign(revived, { resultCode });
  return revived;
}

/** SQLite's result code carried by an engine error (its `resultCode`), if any. */
export function sqliteResultCode(error: unknown): number | undefined {
  const code = error instanceof Error && 'resultCode' in error ? error.resultCode : undefined;
  return typeof code === 'number' ? code : undefined;
}
