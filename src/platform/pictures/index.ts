import { showActionSheet } from './ActionSheetHost';
import { pick, requestPermission, resizeToJpeg } from './picker';
import type { Pictures } from './types';

export { PicturesHost } from './ActionSheetHost';
export type { ActionSheetRequest, Picture, PictureSource, Pictures } from './types';

// In the browser the picker is a file chooser and pictures live at blob: or data: addresses,
// which the file system module cannot read; the page reads them itself.
async function readBase64(uri: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`Cannot read ${uri}`));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

export const pictures: Pictures = {
  showActionSheet,
  requestPermission,
  pick,
  resizeToJpeg,
  readBase64,
};
