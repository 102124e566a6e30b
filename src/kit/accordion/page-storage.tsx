import { createContext, useContext, useState, type ReactNode } from 'react';

/** Values a page keeps for its views across rebuilds and remounts (scroll positions, open sections). */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();
  read(key: string): unknown {
    return this.values.get(key);
  }
  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const appBucket = new PageStorageBucket();
const PageStorageContext = createContext<PageStorageBucket>(appBucket);

/** Gives the views below their own storage, living as long as this view (one per page). */
export function PageStorage({ children }: { children?: ReactNode }) {
  const [bucket] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

export function usePageStorage(): PageStorageBucket {
  return useContext(PageStorageContext);
}
