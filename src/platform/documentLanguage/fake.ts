import type { DocumentLanguage } from './types';

export class FakeDocumentLanguage implements DocumentLanguage {
  /** Every tag declared, in order. */
  readonly tags: string[] = [];

  set(tag: string): void {
    this.tags.push(tag);
  }
}
