// What the league keeps between calls (computed rankings, schedule matchups, their wire answers):
// per database, bounded, each value good while its stamp (the tournament's version and the
// fields it was computed from) holds.

/** Sets `key` as the newest entry of `map`, dropping the oldest past `size`: a Map keeps insertion order. */
export function keepNewest<K, V>(map: Map<K, V>, key: K, value: V, size: number): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= size) break;
    map.delete(oldest);
  }
}

/** Values kept per database and key while their stamp holds; past `size` the oldest go first. */
export class KeptPerDatabase<K, V extends { stamp: string }> {
  readonly #byDatabase = new WeakMap<object, Map<K, V>>();

  constructor(private readonly size: number) {}

  async get(db: object, key: K, stamp: string, make: () => Promise<V>): Promise<V> {
    let memo = this.#byDatabase.get(db);
    if (!memo) {
      memo = new Map();
      this.#byDatabase.set(db, memo);
    }
    const known = memo.get(key);
    if (known && known.stamp === stamp) return known;
    const fresh = await make();
    keepNewest(memo, key, fresh, this.size);
    return fresh;
  }
}
