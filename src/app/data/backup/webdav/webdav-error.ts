/** Why the server did not do what was asked, in the terms the person is told. */
export type WebDavProblem = 'unreachable' | 'unauthorized' | 'forbidden' | 'missing' | 'busy' | 'full' | 'failed';

export class WebDavError extends Error {
  override readonly name = 'WebDavError';
  constructor(
    readonly problem: WebDavProblem,
    /** The HTTP status, when an answer came. */
    readonly status?: number,
  ) {
    super(status === undefined ? problem : `${problem} (${status})`);
  }
}

export function problemOfStatus(status: number): WebDavProblem {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404 || status === 409) return 'missing';
  if (status === 429 || status === 503) return 'busy';
  if (status === 507) return 'full';
  return 'failed';
}
