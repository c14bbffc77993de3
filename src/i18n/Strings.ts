import { buildEnUS } from './enUS';
import { buildPtBR, type StringTree } from './ptBR';
import type { DocumentLanguage } from '../platform/documentLanguage';
import type { TreeContext } from './templates';

/** Interface language codes, in declared order. */
export const languageCodes = ['ptBR', 'enUS'] as const;

export type LanguageCode = (typeof languageCodes)[number];

/** Each interface language as the BCP 47 tag a web page declares. */
export const languageTags: Record<LanguageCode, string> = { ptBR: 'pt-BR', enUS: 'en-US' };

/** Key-value storage key of the chosen interface language. */
export const languageStorageKey = 'lang';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (languageCodes as readonly string[]).includes(value);
}

export interface StringsApi {
  getLanguage(): LanguageCode;
  /** Makes that tree current; an unknown code is ignored so lookups never read a missing tree. */
  setLanguage(code: string): void;
  getAvailableLanguages(): LanguageCode[];
  /** The entry at a dot-joined key path in the current tree, or undefined. */
  getString(path: string): unknown;
}

/** Entries read from the current language's tree, plus the language operations. */
export type StringsTable = StringsApi & StringTree;

/** `page` is told the language at creation and on every change (the web page's `lang`). */
export function createStrings(ctx: TreeContext, page?: DocumentLanguage): StringsTable {
  const trees: Record<LanguageCode, StringTree> = {
    ptBR: buildPtBR(ctx),
    enUS: buildEnUS(ctx),
  };
  let current: LanguageCode = languageCodes[0];

  const api: StringsApi = {
    getLanguage: () => current,
    setLanguage(code) {
      if (!isLanguageCode(code)) {
        console.warn('[Strings] unknown language ignored:', code);
        return;
      }
      current = code;
      page?.set(languageTags[code]);
    },
    getAvailableLanguages: () => [...languageCodes],
    getString(path) {
      let node: unknown = trees[current];
      for (const part of path.split('.')) {
        if (
          typeof node !== 'object' ||
          node === null ||
          !Object.prototype.hasOwnProperty.call(node, part)
        ) {
          return undefined;
        }
        node = (node as Record<string, unknown>)[part];
      }
      return node;
    },
  };

  page?.set(languageTags[current]);

  const table = api as StringsTable;
  for (const key of Object.keys(trees.ptBR) as (keyof StringTree)[]) {
    Object.defineProperty(table, key, {
      enumerable: true,
      get: () => trees[current][key],
    });
  }
  return table;
}
