import { File, Paths } from 'expo-file-system';

import type { FileExporter } from './types';

export type { FileExporter, FileExportOutcome, TextFile } from './types';

interface SharingModule {
  shareAsync(
    url: string,
    options: { mimeType?: string; dialogTitle?: string; UTI?: string },
  ): Promise<void>;
}

// Written to the cache, which the system may clear: the share sheet copies what it sends.
export const fileExport: FileExporter = {
  async exportTextFile({ name, text, mimeType }) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    // Loaded on the first export only: its native module is not needed before.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { shareAsync } = require('expo-sharing') as SharingModule;
    await shareAsync(file.uri, {
      mimeType,
      dialogTitle: name,
      UTI: mimeType === 'text/csv' ? 'public.comma-separated-values-text' : undefined,
    });
    return 'shared';
  },
};
