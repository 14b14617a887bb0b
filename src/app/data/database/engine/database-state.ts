/**
 * Whether this tab has the database: not known before the first statement, `available` while it
 * holds it, `in-another-tab` when another tab has it (this one could not get it, or gave it up).
 */
export type DatabaseState = 'unknown' | 'available' | 'in-another-tab';
