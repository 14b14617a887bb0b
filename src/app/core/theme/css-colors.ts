/** The theme stylesheet's colour tokens, for styles written from code. */
export const ON_COLOR = 'var(--app-on-color)';
export const SURFACE_COLOR = 'var(--app-surface)';
export const STRONG_TEXT_COLOR = 'var(--app-text-strong)';
