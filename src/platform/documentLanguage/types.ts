/** The language the page declares (its `lang`), which screen readers and translators read. */
export interface DocumentLanguage {
  /** Declares the interface's language, as a BCP 47 tag ("pt-BR"). */
  set(tag: string): void;
}
