import type { KeyValueStorage } from '../storage/types';

const INSTALLATION_ID_KEY = 'installationId';

/** `count` lower-case hexadecimal digits from the ordinary random source. */
export function randomHexDigits(count: number): string {
  let hex = '';
  for (let i = 0; i < count; i++) hex += Math.floor(Math.random() * 16).toString(16);
  return hex;
}

/** A random identifier made once and kept in storage, for platforms that offer none. */
export async function storedRandomId(storage: KeyValueStorage): Promise<string> {
  try {
    const stored = await storage.getItem(INSTALLATION_ID_KEY);
    if (stored) return stored;
  } catch (error) {
    console.warn('[deviceInfo] cannot read the installation id', error);
  }
  const id = randomHexDigits(32);
  storage.setItem(INSTALLATION_ID_KEY, id).catch((error: unknown) => {
    console.warn('[deviceInfo] cannot store the installation id', error);
  });
  return id;
}
