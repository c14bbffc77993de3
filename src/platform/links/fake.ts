/*
 * Plays incoming links in memory: the start link is a settable field, and `open` passes a later
 * one to the handlers in the order they were added.
 */
import type { IncomingLinks, Unsubscribe } from './types';

export class FakeIncomingLinks implements IncomingLinks {
  private readonly handlers = new Set<(url: string) => void>();

  constructor(public initialUrl: string | null = null) {}

  get handlerCount(): number {
    return this.handlers.size;
  }

  async getInitialUrl(): Promise<string | null> {
    return this.initialUrl;
  }

  /**
   * The set holds a function once, so adding the same handler twice still calls it once per link.
   */
  onUrl(handler: (url: string) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** A link arriving while the app runs. */
  open(url: string): void {
    for (const handler of this.handlers) handler(url);
  }
}
