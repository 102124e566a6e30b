import { createContext, useContext, type ReactNode } from 'react';

import type { Argb } from '../theme/colors';

export interface IconThemeData {
  readonly size?: number;
  readonly color?: Argb | string;
}

const IconThemeContext = createContext<IconThemeData>({});

/** The size and colour that icons below take unless they are given their own. */
export function IconTheme({ data, children }: { data: IconThemeData; children?: ReactNode }) {
  const outer = useContext(IconThemeContext);
  return <IconThemeContext.Provider value={{ ...outer, ...data }}>{children}</IconThemeContext.Provider>;
}

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}
