const TEXT_FIELD = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

/**
 * Whether a touch or click began in a text field. The browser's fields do not take the touch
 * themselves, and a mouse focuses a field on press: closing the keyboard on release would take
 * that focus away again.
 */
export function isTextFieldTarget(target: unknown): boolean {
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(TEXT_FIELD) !== null;
}
