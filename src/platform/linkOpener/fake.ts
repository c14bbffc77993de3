/*
 * Keeps opened addresses in memory, after the same scheme check as the real openers.
 */
import { assertOpenable } from './scheme';
import type { LinkOpener } from './types';

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    assertOpenable(url);
    this.opened.push(url);
  }
}
