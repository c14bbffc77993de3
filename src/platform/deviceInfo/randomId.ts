import type { KeyValueStorage } from '../storage/types';

const INSTALLATION_ID_KEY = 'installationId';

function randomId(): string {
  let id = '';
  for (let i = 0; i < 32; i++) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

/** A random identifier made once and kept in storage, for platforms that offer none. */
export async function storedRandomId(storage: KeyValueStorage): Promise<string> {
  try {
    const stored = await storage.getItem(INSTALLATION_ID_KEY);
    if (stored) return stored;
  } catch (error) {
    console.warn('[deviceInfo] cannot read the installation id', error);
  }
  const id = randomId();
  storage.setItem(INSTALLATION_ID_KEY, id).catch((error: unknown) => {
    console.warn('[deviceInfo] cannot store the installation id', error);
  });
  return id;
}
