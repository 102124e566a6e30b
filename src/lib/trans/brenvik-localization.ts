import ru from '../../../assets/locales/ru.json';

/** A translation table: nested objects of texts, addressed by dotted keys ("dates.today"). */
export interface TranslationTable {
  readonly [key: string]: string | TranslationTable;
}

export type TransArgs = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The tables shipped in the app's assets under assets/locales, by locale. */
const bundledTables: Readonly<Record<string, () => TranslationTable>> = {
  ru: () => ru,
};

export const DEFAULT_LOCALE = 'ru';

function lookUp(table: TranslationTable, key: string): string | undefined {
  const flat = table[key];
  if (typeof flat === 'string') return flat;
  let node: string | TranslationTable | undefined = table;
  for (const segment of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[segment];
  }
  return typeof node === 'string' ? node : undefined;
}

function fill(text: string, args: TransArgs | undefined): string {
  if (args === undefined) return text;
  return text.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(args, name) ? String(args[name]) : whole,
  );
}

/** The app's translated texts. The shell loads the table for "ru" at start; it is the only locale. */
export class BrenvikLocalization {
  private static current: BrenvikLocalization | undefined;

  static get instance(): BrenvikLocalization {
    BrenvikLocalization.current ??= new BrenvikLocalization();
    return BrenvikLocalization.current;
  }

  private table: TranslationTable | undefined;
  private loadedLocale: string | undefined;

  private constructor() {}

  get locale(): string | undefined {
    return this.loadedLocale;
  }

  /** Reads the table of a locale from the app's assets; an unknown locale falls back to "ru". */
  async load(locale: string = DEFAULT_LOCALE): Promise<void> {
    const read = bundledTables[locale] ?? bundledTables[DEFAULT_LOCALE];
    if (read === undefined) throw new Error(`No translation table for ${locale}`);
    this.table = read();
    this.loadedLocale = bundledTables[locale] !== undefined ? locale : DEFAULT_LOCALE;
  }

  /** Tests and previews put their own table in place. */
  setTable(table: TranslationTable | undefined, locale = DEFAULT_LOCALE): void {
    this.table = table;
    this.loadedLocale = table === undefined ? undefined : locale;
  }

  /** The text of `key` with `{name}` placeholders filled from `args`; the key itself when missing. */
  trans(key: string, args?: TransArgs): string {
    try {
      const table = this.table ?? bundledTables[DEFAULT_LOCALE]?.();
      if (table === undefined) return key;
      const text = lookUp(table, key);
      return text === undefined ? key : fill(text, args);
    } catch {
      return key;
    }
  }
}

/** The translated text of `key`; on any failure, the key itself. */
export function trans(key: string, args?: TransArgs): string {
  try {
    return BrenvikLocalization.instance.trans(key, args);
  } catch {
    return key;
  }
}
