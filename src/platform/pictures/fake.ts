import { fitWithin } from './fit';
import type { ActionSheetRequest, Picture, PictureSource, Pictures } from './types';

interface OpenSheet {
  request: ActionSheetRequest;
  onChoice: (index: number | null) => void;
}

/**
 * Pictures in memory. A test opens the sheet through the code under test, then answers it with
 * `choose`; what the pickers return, which permissions are granted and which steps fail are set
 * beforehand. Resized files hold the base64 text of their source picture.
 */
export class FakePictures implements Pictures {
  readonly granted = new Set<PictureSource>(['camera', 'library']);
  readonly permissionRequests: PictureSource[] = [];
  readonly picks: PictureSource[] = [];
  /** What each picker answers: a picture, null for leaving without choosing. */
  readonly answers = new Map<PictureSource, Picture | null>();
  readonly files = new Map<string, string>();
  readonly resized: { uri: string; maxSide: number; quality: number; result: Picture }[] = [];
  readonly failing = new Set<'sheet' | 'pick' | 'resize' | 'read'>();
  openSheet: OpenSheet | null = null;

  /** Puts a picture in the library and in front of the camera, with its file content. */
  addPicture(picture: Picture, base64: string): void {
    this.answers.set('camera', picture);
    this.answers.set('library', picture);
    this.files.set(picture.uri, base64);
  }

  showActionSheet(request: ActionSheetRequest, onChoice: (index: number | null) => void): void {
    if (this.failing.has('sheet')) throw new Error('The action sheet host is not mounted');
    this.openSheet = { request, onChoice };
  }

  /** Presses an entry of the open sheet by its label, or cancels it with null. */
  choose(label: string | null): void {
    const sheet = this.openSheet;
    if (sheet === null) throw new Error('No action sheet is open');
    this.openSheet = null;
    if (label === null) return sheet.onChoice(null);
    const index = sheet.request.entries.indexOf(label);
    if (index < 0) throw new Error(`No entry "${label}"`);
    sheet.onChoice(index);
  }

  async requestPermission(source: PictureSource): Promise<boolean> {
    this.permissionRequests.push(source);
    return this.granted.has(source);
  }

  async pick(source: PictureSource): Promise<Picture | null> {
    this.picks.push(source);
    if (this.failing.has('pick')) throw new Error('picker failed');
    return this.answers.get(source) ?? null;
  }

  async resizeToJpeg(uri: string, maxSide: number, quality: number): Promise<Picture> {
    if (this.failing.has('resize')) throw new Error('resize failed');
    const source = [...this.answers.values()].find((picture) => picture?.uri === uri);
    if (!source) throw new Error(`No picture at ${uri}`);
    const result = {
      uri: `${uri}.resized.jpg`,
      ...fitWithin(source.width, source.height, maxSide),
    };
    this.files.set(result.uri, this.files.get(uri) ?? '');
    this.resized.push({ uri, maxSide, quality, result });
    return result;
  }

  async readBase64(uri: string): Promise<string> {
    const content = this.files.get(uri);
    if (this.failing.has('read') || content === undefined) throw new Error(`Cannot read ${uri}`);
    return content;
  }
}
