import type { TextSelection } from './text-editing-value';

/**
 * Where the caret stands after an edit turned `before` (with its selection) into `after`, for
 * text inputs that report the new text without its caret. Typing or pasting over the selection
 * leaves the caret after what was put in; a backspace or a forward delete at a caret, where it
 * was; anything else is read as one replaced run between the common start and the common end.
 */
export function caretAfterEdit(before: string, selection: TextSelection, after: string): number {
  const start = clamp(Math.min(selection.start, selection.end), before.length);
  const end = clamp(Math.max(selection.start, selection.end), before.length);
  const head = before.slice(0, start);
  const tail = before.slice(end);
  if (after.length >= head.length + tail.length && after.startsWith(head) && after.endsWith(tail)) return after.length - tail.length;
  if (start === end) {
    if (start > 0 && after === before.slice(0, start - 1) + tail) return start - 1;
    if (after === head + before.slice(start + 1)) return start;
  }
  let prefix = 0;
  const shorter = Math.min(before.length, after.length);
  while (prefix < shorter && before[prefix] === after[prefix]) prefix += 1;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix += 1;
  return after.length - suffix;
}

function clamp(offset: number, length: number): number {
  return Math.max(0, Math.min(offset, length));
}
