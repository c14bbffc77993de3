import { Image, type ImageContentFit } from 'expo-image';

import type { RemoteImageProps, RemoteImageResizeMode } from './types';

const contentFit: Record<RemoteImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

export function RemoteImage({
  uri,
  style,
  resizeMode = 'cover',
  onLoad,
  onError,
  testID,
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit[resizeMode]}
      cachePolicy="memory-disk"
      // The caller fades the picture in itself, over its placeholder.
      transition={null}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}
