import type { FontSource } from 'expo-font';

/**
 * In the browser every face is a pair of WOFF2 subsets (Cyrillic and Latin), declared with
 * font-display: swap so that text paints at once in a fallback face. The browser fetches a subset
 * only when a text on screen needs it; start-up waits only for the subsets of the first screen's
 * texts.
 */

/** Faces by name, each with the text it must draw soon, or null for the whole face. */
export type FaceSamples = Readonly<Record<string, string | null>>;

/** A text in both subsets: the whole face. */
const BOTH_SUBSETS = 'Бренвик Brenvik';

const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/* eslint-disable @typescript-eslint/no-require-imports */
const FACES: Record<string, { cyrillic: FontSource; latin: FontSource }> = {
  Raleway_400Regular: { cyrillic: require('@fontsource/raleway/files/raleway-cyrillic-400-normal.woff2'), latin: require('@fontsource/raleway/files/raleway-latin-400-normal.woff2') },
  Raleway_500Medium: { cyrillic: require('@fontsource/raleway/files/raleway-cyrillic-500-normal.woff2'), latin: require('@fontsource/raleway/files/raleway-latin-500-normal.woff2') },
  Raleway_600SemiBold: { cyrillic: require('@fontsource/raleway/files/raleway-cyrillic-600-normal.woff2'), latin: require('@fontsource/raleway/files/raleway-latin-600-normal.woff2') },
  Raleway_700Bold: { cyrillic: require('@fontsource/raleway/files/raleway-cyrillic-700-normal.woff2'), latin: require('@fontsource/raleway/files/raleway-latin-700-normal.woff2') },
  Raleway_800ExtraBold: { cyrillic: require('@fontsource/raleway/files/raleway-cyrillic-800-normal.woff2'), latin: require('@fontsource/raleway/files/raleway-latin-800-normal.woff2') },
  Roboto_300Light: { cyrillic: require('@fontsource/roboto/files/roboto-cyrillic-300-normal.woff2'), latin: require('@fontsource/roboto/files/roboto-latin-300-normal.woff2') },
  Roboto_400Regular: { cyrillic: require('@fontsource/roboto/files/roboto-cyrillic-400-normal.woff2'), latin: require('@fontsource/roboto/files/roboto-latin-400-normal.woff2') },
  Roboto_500Medium: { cyrillic: require('@fontsource/roboto/files/roboto-cyrillic-500-normal.woff2'), latin: require('@fontsource/roboto/files/roboto-latin-500-normal.woff2') },
  Roboto_700Bold: { cyrillic: require('@fontsource/roboto/files/roboto-cyrillic-700-normal.woff2'), latin: require('@fontsource/roboto/files/roboto-latin-700-normal.woff2') },
  Caveat_500Medium: { cyrillic: require('@fontsource/caveat/files/caveat-cyrillic-500-normal.woff2'), latin: require('@fontsource/caveat/files/caveat-latin-500-normal.woff2') },
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const FONT_FILES: Record<string, FontSource> = Object.fromEntries(Object.entries(FACES).map(([name, f]) => [name, f.latin]));

/** The address of a bundled file: the bundler gives a text, or an asset with its `uri`. */
function urlOf(source: FontSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string') return source.uri;
  if (typeof source === 'object' && source !== null && 'default' in source) return urlOf((source as { default: FontSource }).default);
  throw new Error('font file without an address');
}

let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = Object.entries(FACES).flatMap(([name, f]) =>
    ([
      [f.cyrillic, CYRILLIC],
      [f.latin, LATIN],
    ] as const).map(
      ([file, range]) =>
        `@font-face{font-family:"${name}";src:url("${urlOf(file)}") format("woff2");font-style:normal;font-weight:400;font-display:swap;unicode-range:${range};}`,
    ),
  );
  const style = document.createElement('style');
  style.setAttribute('data-app-fonts', '');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

const loading = new Map<string, Promise<void>>();

/** Loads the subsets of a face that a text falls in (the browser asks for each file once). */
function loadFace(name: string, text: string | null): Promise<void> {
  const sample = text ?? BOTH_SUBSETS;
  const key = `${name}\n${sample}`;
  let p = loading.get(key);
  if (p === undefined) {
    p = document.fonts.load(`16px "${name}"`, sample).then(
      () => undefined,
      () => undefined,
    );
    loading.set(key, p);
  }
  return p;
}

/** Declares every face and starts fetching the given subsets, without waiting for them. */
export function prefetchFontFaces(faces: FaceSamples): void {
  declareFaces();
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const [name, text] of Object.entries(faces)) void loadFace(name, text);
}

/** Declares every face and waits for the subsets of the given texts only. */
export async function loadFontFaces(faces: FaceSamples): Promise<void> {
  declareFaces();
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  await Promise.all(Object.entries(faces).map(([name, text]) => loadFace(name, text)));
}
