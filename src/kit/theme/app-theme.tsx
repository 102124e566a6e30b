import { createContext, useContext, type ReactNode } from 'react';

import { AppThemeData } from './app-theme-data';

/** Views outside any `AppTheme` (tests of single views) get the standard light theme. */
const defaultTheme = AppThemeData.light();

const AppThemeContext = createContext<AppThemeData>(defaultTheme);

export interface AppThemeProps {
  data: AppThemeData;
  children?: ReactNode;
}

/**
 * Carries the theme to the views below it. Dependents re-render when the carried object is
 * replaced by another one (identity, not value), which is what a new build of the root does.
 */
export function AppTheme({ data, children }: AppThemeProps) {
  return <AppThemeContext.Provider value={data}>{children}</AppThemeContext.Provider>;
}

/** The theme of the nearest `AppTheme` above the calling view. A hook. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}

/** `AppTheme.of()` reads like the rest of the app's look-ups; it is the same hook. */
AppTheme.of = useAppTheme;
