import { loadAsync, type FontSource } from 'expo-font';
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

/** On the phone every face is a TTF file of the app, registered under its own name. */
export const FONT_FILES: Record<string, FontSource> = {
  Raleway_400Regular,
  Raleway_500Medium,
  Raleway_600SemiBold,
  Raleway_700Bold,
  Raleway_800ExtraBold,
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Caveat_500Medium,
};

/** Faces by name, each with the text it must draw soon, or null for the whole face. */
export type FaceSamples = Readonly<Record<string, string | null>>;

/** Nothing to fetch ahead on the phone: the faces are files of the app. */
export function prefetchFontFaces(_faces: FaceSamples): void {}

/** Registers every face; resolves once all of them can be drawn (local files load at once). */
export function loadFontFaces(_firstScreen: FaceSamples): Promise<void> {
  return loadAsync(FONT_FILES);
}
