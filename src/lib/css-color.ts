/** A 32-bit ARGB colour (0xAARRGGBB), as the designs and the server hand colours over. */
export type Argb = number;

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

export function alphaOf(argb: Argb): number {
  return channel(argb, 24);
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** "#RRGGBB" for an opaque colour, "rgba(r, g, b, a)" otherwise; usable on Android and the web. */
export function colorToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The style value of a colour that may be missing (a colour from the server's data). */
export function cssColorOrNull(argb: Argb | null): string | null {
  return argb === null ? null : colorToCss(argb);
}
