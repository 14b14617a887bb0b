import { createContext, useContext } from 'react';
import { AppThemeData, type ThemeData } from './app-theme';

const fallback = new AppThemeData();

/** The theme views read their styles from. Without a provider it is the app's light theme. */
export const ThemeContext = createContext<ThemeData>(fallback.theme);

/** The theme data with the person's choice of brightness, for the page where it is chosen. */
export const AppThemeContext = createContext<AppThemeData>(fallback);

export function useAppThemeData(): AppThemeData {
  return useContext(AppThemeContext);
}

export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
