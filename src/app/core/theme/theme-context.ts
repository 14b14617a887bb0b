import { createContext, useContext } from 'react';
import { AppThemeData, type ThemeData } from './app-theme';

/**
 * The theme views read their styles from. Without a provider it is the app's light theme, which
 * is the only one ever in force.
 */
export const ThemeContext = createContext<ThemeData>(new AppThemeData().theme);

export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
