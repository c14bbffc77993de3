/*
 * Keeps the items in a Map, and each operation runs the failure check before touching it, so a
 * failing call changes nothing.
 */
import type { KeyValueStorage } from './types';

/** In-memory storage for tests; `failing` makes every operation reject. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.items.delete(key);
  }

  /**
   * The callers are async, so this throw reaches their callers as a rejected promise.
   */
  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }
}
