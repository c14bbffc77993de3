import type { AppForeground } from './types';

/** The app's return to the front, on the test's word. */
export class FakeAppForeground implements AppForeground {
  private listeners: (() => void)[] = [];

  onForeground(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((each) => each !== listener);
    };
  }

  bringToFront(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
