/*
 * Holds the path data of the icon drawings and the two ways to reach one: by name, or by a numeric
 * code point that leads to a name. The drawings are built once, when the module loads, from
 * literal path strings and the builders in shapes, with two small helpers marking a path as
 * stroked or filled. The keys of the drawings table form the name type, and the code table may
 * point only at those keys, so a code for a drawing that does not exist fails to compile. Some
 * drawings, such as search and qr, have no code and are reached by name alone.
 */
import { circle, dot, star } from './shapes';

/** One stroke or fill of an icon, in the 24 × 24 grid. */
export interface IconShape {
  /**
   * SVG path data. One string may hold several subpaths: 'M9 4v14M15 6v14' in the map icon is two
   * separate lines that share one shape and one width.
   */
  readonly d: string;
  /** Filled in the icon's colour instead of stroked. */
  readonly fill?: boolean;
  /** Stroke width; 2 unless given. */
  readonly width?: number;
}

/**
 * Leaves the width key out when none is given, so the default stays with whoever draws the shape.
 * For a dot the width is also its size: the stroke is only 0.01 long, so s(dot(12, 17), 2.6) shows
 * as a round spot about 2.6 across.
 */
const s = (d: string, width?: number): IconShape => (width === undefined ? { d } : { d, width });
/**
 * Takes no width, because the outline itself gives a filled shape its size: f(circle(5, 12, 2)) is
 * a disc 4 across.
 */
const f = (d: string): IconShape => ({ d, fill: true });

/**
 * Shared by heart (filled) and heart-outline (stroked), so the two keep the same contour when one
 * replaces the other. The numbers after C are six cubic curves of six values each, mirrored about
 * x = 12: the left side reaches 2.8 and the right 21.2. A change to one side needs the matching
 * change on the other, at 24 minus x.
 */
const HEART =
  'M12 20.5C12 20.5 4.2 15.8 2.8 10.9 1.8 7.5 4 4.5 7.3 4.5 9.3 4.5 10.9 5.6 12 7.3 13.1 5.6 14.7 4.5 16.7 4.5 20 4.5 22.2 7.5 21.2 10.9 19.8 15.8 12 20.5 12 20.5Z';
/**
 * Starts at the tip (12, 21.5), curves up to (5, 9.8), then crosses to (19, 9.8) on an arc of
 * radius 7. Those ends are 14 apart, so the arc is exactly a half circle centred on (12, 9.8) with
 * its top at y = 2.8. The location icon centres its inner ring on the same point, so both must
 * move together.
 */
const PIN = 'M12 21.5C12 21.5 5 15.3 5 9.8A7 7 0 0 1 19 9.8C19 15.3 12 21.5 12 21.5Z';

/**
 * The app's own icon drawings, one per glyph the screens use. Each is a few strokes on a 24 × 24
 * grid with round ends, drawn in one colour.
 */
export const APP_ICON_GLYPHS = {
  booking: [s('M4 6h16v14H4z'), s('M4 10h16'), s('M8 3v5M16 3v5'), s('M9 15l2 2 4-4')],
  extras: [s('M6 4h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z'), s('M12 8v8M8 12h8', 2.4)],
  map: [s('M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z'), s('M9 4v14M15 6v14')],
  car: [
    s('M3 15v-3l2.2-5.2A1.5 1.5 0 0 1 6.6 6h10.8a1.5 1.5 0 0 1 1.4.8L21 12v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z'),
    s('M5 12h14'),
    f(circle(7.5, 17.5, 2)),
    f(circle(16.5, 17.5, 2)),
  ],
  archive: [s('M3 4h18v4H3z'), s('M5 8v12h14V8'), s('M10 12h4')],
  back: [s('M20 12H4'), s('M10 6l-6 6 6 6')],
  basket: [s('M3 9h18l-2 11H5z'), s('M8 9l4-6 4 6'), s('M9 13v4M15 13v4')],
  bag: [s('M5 8h14l-1 12H6z'), s('M9 8V6a3 3 0 0 1 6 0v2')],
  bonus: [s(circle(12, 12, 9.5)), f(star(12, 12.4, 5.5, 2.4))],
  gift: [s('M4 11h16v9H4z'), s('M3 7h18v4H3z'), s('M12 7v13'), s('M12 7C10 3 6 4 8 7M12 7C14 3 18 4 16 7')],
  wallet: [s('M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H3z'), s('M3 7l12-3v3'), s(dot(16.5, 13.5), 3)],
  chopsticks: [s('M3 13h18a9 7 0 0 1-18 0z'), s('M8 10L16 2.5'), s('M11.5 10L20.5 4')],
  chat: [
    s('M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z'),
    s(`${dot(8, 10.5)}${dot(12, 10.5)}${dot(16, 10.5)}`, 2.6),
  ],
  camera: [s('M3 8h4l2-3h6l2 3h4v11H3z'), s(circle(12, 13, 3.5))],
  clock: [s(circle(12, 12, 9)), s('M12 7v5l3.5 2')],
  clear: [s('M7 7l10 10M17 7L7 17', 1.8)],
  close: [s('M6 6l12 12M18 6L6 18', 2.4)],
  cutlery: [s('M5 3v5a2 2 0 0 0 4 0V3M7 3v18'), s('M17 21V3c-2 2-3 5-3 9h3')],
  delivery: [s('M2 6h11v10H2z'), s('M13 10h4l3 3v3h-7'), f(circle(6, 18, 2)), f(circle(17, 18, 2))],
  mail: [s('M3 6h18v12H3z'), s('M3 6l9 7 9-7')],
  'chevron-down': [s('M6 9l6 6 6-6')],
  heart: [f(HEART)],
  'heart-outline': [s(HEART)],
  star: [s(star(12, 12.6, 9.5, 4))],
  'star-filled': [f(star(12, 12.6, 10.5, 4.4))],
  gallery: [s('M3 5h18v14H3z'), s('M3 16l5-5 4 4 3-3 6 6'), s(circle(16, 9, 1.6))],
  warning: [s('M12 3L22 20H2z'), s('M12 9v5'), s(dot(12, 17), 2.6)],
  orders: [s('M6 3h12v18l-3-2-3 2-3-2-3 2z'), s('M9 8h6M9 12h6M9 16h3')],
  logout: [s('M10 4H5v16h5'), s('M10 12h10M16 8l4 4-4 4')],
  menu: [s('M3 18h18'), s('M5 18a7 7 0 0 1 14 0'), s('M12 11V8'), s('M10.5 8h3')],
  more: [f(circle(5, 12, 2)), f(circle(12, 12, 2)), f(circle(19, 12, 2))],
  locate: [s(circle(12, 12, 7)), f(circle(12, 12, 2.2)), s('M12 2v3M12 19v3M2 12h3M19 12h3')],
  home: [s('M3 11l9-7 9 7'), s('M5 10v10h5v-6h4v6h5V10')],
  forward: [s('M4 12h16'), s('M14 6l6 6-6 6')],
  minus: [s('M5 12h14', 2.4)],
  edit: [s('M4 20l1-4L16 5l3 3L8 19z'), s('M14 7l3 3')],
  phone: [
    f('M5 3.5h3.5l1.8 4.4-2.2 1.6c1.1 2.3 2.9 4.1 5.2 5.2l1.6-2.2 4.4 1.8V18a2 2 0 0 1-2 2C10.2 20 4 13.8 4 5.5a2 2 0 0 1 1-2z'),
  ],
  plus: [s('M12 5v14M5 12h14', 2.4)],
  location: [s(PIN), s(circle(12, 9.8, 2.5))],
  contacts: [s('M3 5h18v14H3z'), s(circle(9, 10.5, 2)), s('M6 16a3 3 0 0 1 6 0'), s('M14 10h4M14 14h4')],
  profile: [s(circle(12, 8, 4)), s('M4 21a8 8 0 0 1 16 0')],
  notice: [s(circle(12, 12, 9)), s('M12 7v6'), s(dot(12, 16.5), 2.6)],
  restaurants: [
    s('M3 9l2-5h14l2 5'),
    s('M3 9a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0'),
    s('M5 12v8h14v-8'),
    s('M10 20v-5h4v5'),
  ],
  'paper-plane': [s('M21 4L2.5 11.5 9 14l2 6 3-4.5 5 4z'), s('M9 14L21 4')],
  ingredients: [s('M4 7h10M18 7h2M4 17h2M10 17h10'), s(circle(16, 7, 2)), s(circle(8, 17, 2))],
  vk: [s('M2.5 7l3.5 10 3.5-10'), s('M13 7v10'), s('M20 7l-7 5 7 5')],
  delete: [s('M4 7h16'), s('M9 7V4h6v3'), s('M6 7l1 13h10l1-13'), s('M10 11v6M14 11v6')],
  search: [s(circle(10.5, 10.5, 6.5)), s('M15.5 15.5L21 21')],
  refresh: [s('M20 11a8 8 0 1 0-2.3 5.7'), s('M20 4v7h-7')],
  torch: [s('M8 2h8v5l-2 4v11h-4V11L8 7z'), s('M8 7h8'), s('M12 13v3')],
  qr: [s('M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z'), f('M6.5 6.5h1v1h-1zM16.5 6.5h1v1h-1zM6.5 16.5h1v1h-1z'), f('M14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 18h2v2h-2zM18 14h2v2h-2z')],
  copy: [s('M8 8h11v12H8z'), s('M5 16V4h11')],
  business: [s('M2 21h20'), s('M4 21V5l8-2v18'), s('M12 8h8v13'), s('M7 8h2M7 12h2M7 16h2M15 12h2M15 16h2')],
} as const satisfies Record<string, readonly IconShape[]>;

/**
 * Stays a union of the literal keys because the table uses `as const satisfies` instead of a type
 * annotation. Annotated as a Record<string, ...>, it would widen this type to string, and a
 * misspelt name in the code table would compile.
 */
export type AppIconName = keyof typeof APP_ICON_GLYPHS;

/**
 * The code points by which screens name their glyphs, and the drawing each one gets. Two code
 * points share a drawing where the screens use them alike (the price and payment cells).
 */
export const APP_ICON_CODES: Readonly<Record<number, AppIconName>> = {
  0xe800: 'booking',
  0xe801: 'extras',
  0xe802: 'map',
  0xe803: 'car',
  0xe804: 'archive',
  0xe805: 'back',
  0xe807: 'basket',
  0xe809: 'bag',
  0xe80c: 'bonus',
  0xe80d: 'gift',
  0xe811: 'wallet',
  0xe813: 'chopsticks',
  0xe814: 'chat',
  0xe815: 'camera',
  0xe818: 'clock',
  0xe819: 'clear',
  0xe81a: 'close',
  0xe81d: 'cutlery',
  0xe81f: 'delivery',
  0xe820: 'mail',
  0xe822: 'chevron-down',
  0xe824: 'heart',
  0xe825: 'heart-outline',
  0xe826: 'star',
  0xe829: 'warning',
  0xe82b: 'orders',
  0xe82c: 'logout',
  0xe82d: 'menu',
  0xe82e: 'more',
  0xe82f: 'locate',
  0xe830: 'home',
  0xe831: 'forward',
  0xe833: 'minus',
  0xe835: 'edit',
  0xe838: 'phone',
  0xe839: 'plus',
  0xe83a: 'location',
  0xe83c: 'contacts',
  0xe83e: 'profile',
  0xe840: 'notice',
  0xe845: 'restaurants',
  0xe847: 'paper-plane',
  0xe848: 'ingredients',
  0xe849: 'vk',
  0xe84a: 'delete',
};

/** The drawing for a code point, or undefined for one the app does not use. */
export function iconNameForCode(code: number): AppIconName | undefined {
  // The codes have gaps (0xe806 is not listed), and a missing key reads as undefined, which
  // callers must handle. Hex and decimal are the same key, so 0xe805 and 59397 both give 'back'.
  return APP_ICON_CODES[code];
}
