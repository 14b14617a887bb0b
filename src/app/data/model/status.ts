/** Whether a task is finished. Stored as its index in `STATUS_VALUES` (none = 0, done = 1). */
export const Status = { none: 'none', done: 'done' } as const;
export type Status = (typeof Status)[keyof typeof Status];
export const STATUS_VALUES: readonly Status[] = [Status.none, Status.done];

/** Who may see a note. Stored as its index in `NOTE_STATUS_VALUES` (privacy = 0, public = 1). */
export const NoteStatus = { privacy: 'privacy', public: 'public' } as const;
export type NoteStatus = (typeof NoteStatus)[keyof typeof NoteStatus];
export const NOTE_STATUS_VALUES: readonly NoteStatus[] = [NoteStatus.privacy, NoteStatus.public];
