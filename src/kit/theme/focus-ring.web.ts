import { colorToCss } from './colors';
import { FOCUS_RING } from './focus-ring-style';

const INSET = 'data-focus-ring-inset';

/** Whether a ring outside the element would cross the edge of the app's area. */
function touchesEdge(el: Element): boolean {
  const root = document.getElementById('root') ?? document.documentElement;
  const area = root.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  const room = FOCUS_RING.offset + FOCUS_RING.width;
  return r.left - room < area.left || r.right + room > area.right || r.bottom + room > Math.min(area.bottom, window.innerHeight) || r.top - room < area.top;
}

/**
 * The theme's focus ring in the page's style sheet: on every control, text field and page title
 * focused from the keyboard; none while the last input was a pointer (the page is marked then),
 * as a tap or a click that focuses something draws no ring.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring') !== null) return;
  const ring = `${FOCUS_RING.width}px solid ${colorToCss(FOCUS_RING.color)}`;
  const inside = -(FOCUS_RING.offset + FOCUS_RING.width);
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = [
    `html:not([data-pointer-input]) :focus-visible { outline: ${ring} !important; outline-offset: ${FOCUS_RING.offset}px !important; }`,
    `html:not([data-pointer-input]) [${INSET}]:focus-visible { outline-offset: ${inside}px !important; }`,
    'html[data-pointer-input] :focus { outline: none !important; }',
  ].join('\n');
  document.head.appendChild(style);
  document.addEventListener(
    'focusin',
    (e) => {
      const el = e.target;
      if (!(el instanceof HTMLElement)) return;
      if (touchesEdge(el)) el.setAttribute(INSET, '');
      else el.removeAttribute(INSET);
    },
    true,
  );
}
