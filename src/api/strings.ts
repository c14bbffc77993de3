/** The part of the string table the client uses; the app's `Strings` satisfies it. */
export interface ApiStrings {
  /** The interface language code, "ptBR" or "enUS". */
  getLanguage(): string;
  /** The entry at a dot-separated key path in the current language, if any. */
  getString(path: string): unknown;
}

let table: ApiStrings | null = null;

/** Hands over the string table; called once at start, before any call. */
export function setStrings(strings: ApiStrings | null): void {
  table = strings;
}

export function currentStrings(): ApiStrings | null {
  return table;
}

/** The entry at `path` when it is a non-empty text. */
export function lookupText(path: string): string | undefined {
  let entry: unknown;
  try {
    entry = table?.getString(path);
  } catch {
    return undefined;
  }
  return typeof entry === 'string' && entry !== '' ? entry : undefined;
}
