import { loadAsync, useFonts, type FontSource } from 'expo-font';
import { Caveat_500Medium } from '@expo-google-fonts/caveat/500Medium';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Raleway_800ExtraBold } from '@expo-google-fonts/raleway/800ExtraBold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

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
 * Each weight of each shipped family is registered as a font of its own name, which is how
 * expo-font loads them on Android and in the browser alike; only the weights the screens use
 * are shipped.
 */
const FILES: Record<'Raleway' | 'Roboto' | 'Caveat', Partial<Record<FontWeight, [string, FontSource]>>> = {
  Raleway: {
    400: ['Raleway_400Regular', Raleway_400Regular],
    500: ['Raleway_500Medium', Raleway_500Medium],
    600: ['Raleway_600SemiBold', Raleway_600SemiBold],
    700: ['Raleway_700Bold', Raleway_700Bold],
    800: ['Raleway_800ExtraBold', Raleway_800ExtraBold],
  },
  Roboto: {
    300: ['Roboto_300Light', Roboto_300Light],
    400: ['Roboto_400Regular', Roboto_400Regular],
    500: ['Roboto_500Medium', Roboto_500Medium],
    700: ['Roboto_700Bold', Roboto_700Bold],
  },
  Caveat: {
    500: ['Caveat_500Medium', Caveat_500Medium],
  },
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
  let best: [string, FontSource] | undefined;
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
  return best[0];
}

/** The font map for expo-font: registered name to font file. */
export const appFontMap: Record<string, FontSource> = Object.fromEntries(
  Object.values(FILES).flatMap((weights) => Object.values(weights).filter((f) => f !== undefined)),
);

/** Loads every app font; resolves when they can be drawn. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFontMap);
}

/** Hook form for the root view: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontMap);
}
