/*
 * Joins the action sheet, the picker and file reading into the native pictures service; only
 * `readBase64` is written here, on top of expo-file-system.
 */
import { File } from 'expo-file-system';

import { showActionSheet } from './ActionSheetHost';
import { pick, requestPermission, resizeToJpeg } from './picker';
import type { Pictures } from './types';

export { PicturesHost } from './ActionSheetHost';
export type { ActionSheetRequest, Picture, PictureSource, Pictures } from './types';

export const pictures: Pictures = {
  showActionSheet,
  requestPermission,
  pick,
  resizeToJpeg,
  readBase64: (uri) => new File(uri).base64(),
};
