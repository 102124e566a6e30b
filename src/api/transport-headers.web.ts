/**
 * The browser manages connections itself and refuses to let a page set "Connection" or
 * "Keep-Alive" (it drops them with a console error), so the browser build sends neither.
 */
export const transportHeaders: Readonly<Record<string, string>> = {};
