// A download in the browser.
export { fileExport } from './web';
export type { FileExporter, FileExportOutcome, TextFile } from './types';
