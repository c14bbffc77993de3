/*
 * Runs the browser export against a fake `document` and fake URL functions, and checks the link,
 * the blob's type and the moment the address is released.
 */
import { fileExport } from './web';

it('downloads the text as a named UTF-8 file and lets its address go', async () => {
  // Fake timers hold back the zero-delay release, so the test can look both before and after it.
  jest.useFakeTimers();
  const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
  const blobs: Blob[] = [];
  Object.assign(globalThis, {
    document: { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } },
  });
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return 'blob:export-1';
  });
  URL.revokeObjectURL = jest.fn();

  await expect(
    fileExport.exportTextFile({
      name: 'copa-sets.csv',
      text: '\uFEFFData;Set',
      mimeType: 'text/csv',
    }),
  ).resolves.toBe('downloaded');
  expect([link.href, link.download, link.click.mock.calls.length]).toEqual([
    'blob:export-1',
    'copa-sets.csv',
    1,
  ]);
  expect(blobs[0]?.type).toBe('text/csv;charset=utf-8');
  // The address must outlive the click; only the timer gives it up.
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:export-1');
  jest.useRealTimers();
});
