export type PictureSource = 'camera' | 'library';

export interface ActionSheetRequest {
  /** The entries in order; the cancel entry is added after them. */
  entries: string[];
  cancelLabel: string;
}

export interface Picture {
  /** Local address of the picture file. */
  uri: string;
  width: number;
  height: number;
}

export interface Pictures {
  /**
   * Opens the action sheet and returns at once; `onChoice` later gets the index of the chosen
   * entry, or null when the sheet was cancelled. Throws when no `PicturesHost` is mounted.
   */
  showActionSheet(request: ActionSheetRequest, onChoice: (index: number | null) => void): void;
  /** Asks, through the picker, for the one permission this source needs; true when granted. */
  requestPermission(source: PictureSource): Promise<boolean>;
  /** Opens the camera or the photo library; null when the user left without choosing. */
  pick(source: PictureSource): Promise<Picture | null>;
  /** Writes a JPEG of the picture scaled to fit within maxSide × maxSide, proportions kept. */
  resizeToJpeg(uri: string, maxSide: number, quality: number): Promise<Picture>;
  /** The file's content as base64 text. */
  readBase64(uri: string): Promise<string>;
}
