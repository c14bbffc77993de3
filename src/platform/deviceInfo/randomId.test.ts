/*
 * Checks that a random id is made once per storage, reused afterwards, and still given when the
 * storage fails.
 */
import { FakeKeyValueStorage } from '../storage/fake';
import { storedRandomId } from './randomId';

describe('storedRandomId', () => {
  it('makes an id once and keeps it', async () => {
    const storage = new FakeKeyValueStorage();
    const first = await storedRandomId(storage);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The write is not awaited by `storedRandomId`, so a turn of the event loop lets it finish
    // before the second read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await storedRandomId(storage)).toBe(first);
    expect(await storedRandomId(new FakeKeyValueStorage())).not.toBe(first);
  });

  it('still gives an id when the storage fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new FakeKeyValueStorage();
    storage.failing = true;
    await expect(storedRandomId(storage)).resolves.toMatch(/^[0-9a-f]{32}$/);
  });
});
