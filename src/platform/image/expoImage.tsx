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
  alt,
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
      // The web view writes the label as the <img>'s alt, so an empty one marks decoration.
      accessible={alt !== ''}
      accessibilityLabel={alt}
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
