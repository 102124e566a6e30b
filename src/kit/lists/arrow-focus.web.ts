/** What the arrows step through: a list's options, else its buttons. */
const ENTRIES = '[role="option"]:not([aria-disabled="true"]), [role="button"]:not([aria-disabled="true"])';

function onKeyDown(event: { key: string; currentTarget: unknown; target: unknown; preventDefault(): void }) {
  const root = event.currentTarget;
  if (!(root instanceof HTMLElement)) return;
  const entries = [...root.querySelectorAll<HTMLElement>(ENTRIES)];
  if (entries.length === 0) return;
  const at = entries.indexOf(event.target as HTMLElement);
  let next: number;
  switch (event.key) {
    case 'ArrowDown':
      next = at < 0 ? 0 : Math.min(entries.length - 1, at + 1);
      break;
    case 'ArrowUp':
      next = at < 0 ? 0 : Math.max(0, at - 1);
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = entries.length - 1;
      break;
    default:
      return;
  }
  event.preventDefault();
  entries[next]!.focus();
}

/**
 * A list box of choices: up and down arrows (and Home, End) move the focus through its entries,
 * as in the browser's own drop-down; Enter or Space picks the focused one.
 */
export function choiceListProps(label: string): object {
  return { role: 'listbox', 'aria-label': label, onKeyDown };
}
