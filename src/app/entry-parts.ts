/**
 * The phone's renderer and views come with React Native: program entry loads no browser library
 * parts (see entry-parts.web.ts).
 */
export const ENTRY_LIBRARY_PARTS = { renderer: [], views: [] } as const satisfies Record<string, readonly (() => unknown)[]>;
