/*
 * Checks that exports run one at a time and that the outcome decides which message appears. The
 * file exporter and the flash are fakes that record what they were given, and the API is stubbed
 * before each test.
 */
import { ApiClient } from '../../api';
import { FakeFileExporter } from '../../platform/fileExport/fake';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { TournamentExportStore } from './TournamentExportStore';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
  // The name is built from the requested kind, so a test can tell from it which export went
  // through.
  api.on('getTournamentExport', (args) =>
    ApiClient.encodeExportFile({ name: `copa-${String(args.kind)}.csv`, text: '\uFEFFx\r\n' }),
  );
});

it('shares one file at a time, quietly when the share sheet shows', async () => {
  const files = new FakeFileExporter('shared');
  const flash = new FakeFlash();
  const store = new TournamentExportStore({ api: ApiClient, fileExport: files, flash });
  const held = api.hold('getTournamentExport');
  const first = store.exportFile('t1', 'sets');
  // Returns at once, because the first call has already set exporting before its first await.
  const second = store.exportFile('t1', 'ranking');
  expect(store.exporting).toBe('sets');
  held.release();
  await Promise.all([first, second]);
  expect(files.files.map((file) => file.name)).toEqual(['copa-sets.csv']);
  // A shared file needs no message; only a download is announced.
  expect(flash.shown).toEqual([]);
  expect(store.exporting).toBeNull();
});

it('reports a file the device could not hand out', async () => {
  const files = new FakeFileExporter();
  // The API call succeeds here, so the failure arises while the file is handed to the device.
  files.failure = new Error('no space left');
  const flash = new FakeFlash();
  const store = new TournamentExportStore({ api: ApiClient, fileExport: files, flash });
  await store.exportFile('t1', 'ranking');
  expect(flash.shown.map((shown) => shown.kind)).toEqual(['danger']);
  // Cleared after a failure as well, otherwise no later export could start.
  expect(store.exporting).toBeNull();
});
