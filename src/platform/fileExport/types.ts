/** A text file to hand to the user: its name, its whole text and its media type. */
export interface TextFile {
  name: string;
  text: string;
  mimeType: string;
}

/** Through the share sheet on Android and iOS; a download in the browser. */
export type FileExportOutcome = 'shared' | 'downloaded';

export interface FileExporter {
  exportTextFile(file: TextFile): Promise<FileExportOutcome>;
}
