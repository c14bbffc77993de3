/*
 * Records exported files and reports the chosen `outcome`, or throws `failure` while one is set.
 */
import type { FileExporter, FileExportOutcome, TextFile } from './types';

/** Keeps every file instead of handing it out. */
export class FakeFileExporter implements FileExporter {
  readonly files: TextFile[] = [];
  failure: Error | null = null;

  constructor(public outcome: FileExportOutcome = 'shared') {}

  async exportTextFile(file: TextFile): Promise<FileExportOutcome> {
    // Checked first, so a failed export leaves nothing in `files`.
    if (this.failure) throw this.failure;
    this.files.push({ ...file });
    return this.outcome;
  }
}
