// Where uploaded pictures and files are kept, behind the few operations the server needs, so
// that a store shared by several instances (an object store) can take the local folder's place.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Config } from '../config';

export interface FileStore {
  /** Keeps the bytes under a new name (names are random and never reused). */
  put(name: string, bytes: Buffer): Promise<void>;
  /** The bytes kept under the name, or null. */
  get(name: string): Promise<Buffer | null>;
  /** Forgets the name; a name not kept is no error. */
  remove(name: string): Promise<void>;
}

/** A folder on this machine: `{DATA_DIR}/files`, which several instances must share. */
export function localFileStore(dir: string): FileStore {
  return {
    async put(name, bytes) {
      await mkdir(dir, { recursive: true });
      // `wx`: a name already taken is never overwritten.
      await writeFile(join(dir, name), bytes, { flag: 'wx' });
    },
    async get(name) {
      try {
        return await readFile(join(dir, name));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async remove(name) {
      await rm(join(dir, name), { force: true });
    },
  };
}

export function fileStoreFor(config: Pick<Config, 'dataDir'>): FileStore {
  return localFileStore(join(config.dataDir, 'files'));
}
