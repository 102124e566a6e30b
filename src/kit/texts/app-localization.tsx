import { createContext, useContext, type ReactNode } from 'react';

import { AppLocalizationData } from './app-localization-data';

const AppLocalizationContext = createContext<AppLocalizationData>(new AppLocalizationData());

export interface AppLocalizationProps {
  data: AppLocalizationData;
  children?: ReactNode;
}

/** Carries the text table to the views below it. The table never changes while the app runs. */
export function AppLocalization({ data, children }: AppLocalizationProps) {
  return <AppLocalizationContext.Provider value={data}>{children}</AppLocalizationContext.Provider>;
}

/** The text table of the nearest `AppLocalization` above the calling view. A hook. */
export function useAppLocalization(): AppLocalizationData {
  return useContext(AppLocalizationContext);
}

AppLocalization.of = useAppLocalization;
