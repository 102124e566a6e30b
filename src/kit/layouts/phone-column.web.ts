import { Dimensions } from 'react-native';

import { AppColors, colorToCss } from '../theme/colors';
import { columnWidthFor, PHONE_COLUMN_WIDTH, WIDE_SCREEN_MIN_WIDTH } from './phone-column-size';

type Size = ReturnType<typeof Dimensions.get>;
type Change = { window: Size; screen: Size };
type Handler = (change: Change) => void;

const narrowed = new WeakMap<Size, Size>();

/** The same size object for the same window size, so views that compare them see no change. */
function narrow(size: Size): Size {
  const width = columnWidthFor(size.width);
  if (width === size.width) return size;
  let n = narrowed.get(size);
  if (n === undefined) {
    n = { ...size, width };
    narrowed.set(size, n);
  }
  return n;
}

let installed = false;

/**
 * On a screen wider than a phone (a desktop browser) the app is drawn in a centred column of a
 * phone's width: the page's root element keeps to it, and every screen's sums of the window's
 * width (photo sizes, strips, sheets) are given the column's, so each screen looks as on a phone.
 * Pages, sheets, dialogs and the tab bar all live inside the root element, so they keep to it too.
 */
export function installPhoneColumn(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'phone-column';
  style.textContent = `@media (min-width: ${WIDE_SCREEN_MIN_WIDTH}px) {
  #root { width: ${PHONE_COLUMN_WIDTH}px; max-width: ${PHONE_COLUMN_WIDTH}px; margin: 0 auto; position: relative; box-shadow: 0 0 24px rgba(0, 0, 0, 0.08); }
  body { background: ${colorToCss(AppColors.highlight)}; }
}`;
  document.head.appendChild(style);

  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = (dimension) => narrow(get(dimension));
  const add = Dimensions.addEventListener.bind(Dimensions);
  const remove = (Dimensions as unknown as { removeEventListener?: (type: string, handler: Handler) => void }).removeEventListener?.bind(Dimensions);
  const wrapped = new WeakMap<Handler, Handler>();
  (Dimensions as unknown as { addEventListener: (type: 'change', handler: Handler) => { remove(): void } }).addEventListener = (type, handler) => {
    const inner: Handler = (change) => handler({ window: narrow(change.window), screen: narrow(change.screen) });
    wrapped.set(handler, inner);
    return add(type, inner as Parameters<typeof add>[1]);
  };
  if (remove !== undefined) {
    (Dimensions as unknown as { removeEventListener: (type: string, handler: Handler) => void }).removeEventListener = (type, handler) =>
      remove(type, wrapped.get(handler) ?? handler);
  }
}
