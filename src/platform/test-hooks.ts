/**
 * The browser forms of the native layers publish their test hooks here, so that the browser
 * tests can reach them from the page (`window.__platformTest.chat.calls()` and the like).
 */
type Hooks = Record<string, unknown>;

interface HookHolder {
  __platformTest?: Record<string, Hooks>;
}

export function registerTestHooks(layer: string, hooks: Hooks): void {
  const holder = globalThis as HookHolder;
  holder.__platformTest ??= {};
  holder.__platformTest[layer] = hooks;
}
