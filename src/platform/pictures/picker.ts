/*
 * Asks for camera or library access, launches the matching picker and writes scaled JPEGs. `pick`
 * does not ask for permission itself; that is left to the caller. The address it returns can go
 * straight to `resizeToJpeg`, which measures the picture again instead of relying on the picked
 * size.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { fitWithin } from './fit';
import type { Picture, PictureSource } from './types';

// The picture data is read later from the resized file, never inline.
const pickerOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: false,
  exif: false,
  allowsEditing: false,
  quality: 1,
};

export async function requestPermission(source: PictureSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await requestCameraPermissionsAsync()
      : await requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export async function pick(source: PictureSource): Promise<Picture | null> {
  const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
  const result = await launch(pickerOptions);
  // Cancelling and an empty asset list both end as null.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

export async function resizeToJpeg(
  uri: string,
  maxSide: number,
  quality: number,
): Promise<Picture> {
  // Rendered once first, so the size is that of the decoded picture, turned upright.
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fitWithin(original.width, original.height, maxSide);
  // With maxSide 1000, 4000 × 3000 renders again at 1000 × 750, while 800 × 600 comes back
  // unchanged and skips the second render.
  const image =
    size.width === original.width && size.height === original.height
      ? original
      : await ImageManipulator.manipulate(original).resize(size).renderAsync();
  // Saved even when no scaling was needed, so the result is a JPEG at the asked compression either
  // way.
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
