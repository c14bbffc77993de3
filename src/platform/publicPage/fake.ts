/*
 * Models the public page as one flag that `dismiss` clears.
 */
import type { PublicPage } from './types';

export class FakePublicPage implements PublicPage {
  constructor(public shown = true) {}

  isShown(): boolean {
    return this.shown;
  }

  dismiss(): void {
    this.shown = false;
  }
}
