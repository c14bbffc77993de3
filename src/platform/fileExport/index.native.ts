import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { FileExporter } from './types';

export type { FileExporter, FileExportOutcome, TextFile } from './types';

// Written to the cache, which the system may clear: the share sheet copies what it sends.
export const fileExport: FileExporter = {
  async exportTextFile({ name, text, mimeType }) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, {
      mimeType,
      dialogTitle: name,
      UTI: mimeType === 'text/csv' ? 'public.comma-separated-values-text' : undefined,
    });
    return 'shared';
  },
};
