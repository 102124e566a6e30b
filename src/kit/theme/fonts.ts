
import { loadFontFaces, prefetchFontFaces } from './font-files';

/** The font families the designs name. */
export type FontFamilyName = 'Raleway' | 'Roboto' | 'Caveat' | 'Akrobat' | 'CirceRoundedAlt';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * Families the designs name but no open font package provides: each is drawn with the closest
 * shipped family. Akrobat (a narrow geometric sans used in capitals for the start-up greeting)
 * and Circe Rounded (the big discount figures) both become Raleway, our other geometric sans.
 */
const SUBSTITUTES: Partial<Record<FontFamilyName, FontFamilyName>> = {
  Akrobat: 'Raleway',
  CirceRoundedAlt: 'Raleway',
};

/**
 * Each weight of each shipped family is registered as a font of its own name, on Android and in
 * the browser alike (font-files.ts has the files of each platform); only the weights the screens
 * use are shipped.
 */
const FILES: Record<'Raleway' | 'Roboto' | 'Caveat', Partial<Record<FontWeight, string>>> = {
  Raleway: { 400: 'Raleway_400Regular', 500: 'Raleway_500Medium', 600: 'Raleway_600SemiBold', 700: 'Raleway_700Bold', 800: 'Raleway_800ExtraBold' },
  Roboto: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 500: 'Roboto_500Medium', 700: 'Roboto_700Bold' },
  Caveat: { 500: 'Caveat_500Medium' },
};

/** The family actually drawn for a designed family. */
export function shippedFamily(family: FontFamilyName): 'Raleway' | 'Roboto' | 'Caveat' {
  const f = SUBSTITUTES[family] ?? family;
  return f === 'Roboto' || f === 'Caveat' ? f : 'Raleway';
}

/**
 * The registered font name for a family at a weight: the shipped weight nearest to the one asked
 * for (on a tie, the heavier one, as CSS font matching does for weights above 500).
 */
export function fontNameFor(family: FontFamilyName, weight: FontWeight): string {
  const files = FILES[shippedFamily(family)];
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const [w, file] of Object.entries(files)) {
    if (file === undefined) continue;
    const d = Math.abs(Number(w) - weight);
    if (d < bestDistance || (d === bestDistance && Number(w) > weight)) {
      best = file;
      bestDistance = d;
    }
  }
  if (best === undefined) throw new Error(`No font shipped for ${family}`);
  return best;
}

/**
 * The faces the start-up screen draws, each with a sample of what it writes there: the greeting
 * (its comma and spaces are in the Latin subset), the capitals of the second line and of the
 * middle text (Cyrillic only), and the server's slanted lines. In the browser start-up waits
 * only for the subsets these samples fall in; the rest of these faces and the error popup's
 * face (shown only after a failed run) follow without being waited for. A text outside the
 * samples paints at once in a fallback face and changes when its subset has arrived.
 */
const FIRST_SCREEN_SAMPLES: Readonly<Record<string, string>> = {
  [fontNameFor('Akrobat', 700)]: 'Рады видеть вас снова,',
  [fontNameFor('Akrobat', 800)]: 'ДОРОГОЙГОСТЬ',
  [fontNameFor('Caveat', 500)]: 'Бренвик',
};

/** Faces wanted soon after the first frame: the start screen's in full, and the error popup's. */
const AFTER_FIRST_SCREEN: readonly string[] = [...new Set([...Object.keys(FIRST_SCREEN_SAMPLES), fontNameFor('Roboto', 400)])];

/**
 * Starts fetching the first screen's subsets without waiting for them. Program entry calls it as
 * the bundle begins to run, beside the start-screen description, rather than when start-up
 * reaches its font step.
 */
export function prefetchFirstScreenFaces(): void {
  prefetchFontFaces(FIRST_SCREEN_SAMPLES);
}

/** Loads the app fonts; resolves when the first screen's texts can be drawn in their faces. */
export async function loadAppFonts(): Promise<void> {
  await loadFontFaces(FIRST_SCREEN_SAMPLES);
  prefetchFontFaces(Object.fromEntries(AFTER_FIRST_SCREEN.map((name) => [name, null])));
}
