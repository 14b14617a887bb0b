/** How the app picks its brightness: always light (the default), always dark, or as the device is. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** The key-value store's key of the choice; the first screen's own script reads it too. */
export const KEY_THEME_MODE = 'themeMode';

/** The choices in the order the settings page offers them, with their titles. */
export const THEME_MODES: readonly { mode: ThemeMode; title: string }[] = [
  { mode: 'light', title: '浅色' },
  { mode: 'dark', title: '深色' },
  { mode: 'system', title: '跟随系统' },
];

export const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';

/** A stored value read as a choice; anything else (nothing stored, a damaged store) is light. */
export function themeModeOf(stored: unknown): ThemeMode {
  return stored === 'dark' || stored === 'system' ? stored : 'light';
}

/** Whether a choice draws dark, given whether the device is dark now. */
export function isDark(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}
