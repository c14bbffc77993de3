import { Image } from 'react-native';

import type { RemoteImageProps } from './types';

export type * from './types';

/** A plain image view: tests fire its `load` and `error` events. */
export function RemoteImage({ uri, alt, style, onLoad, onError, testID }: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      accessible={alt !== ''}
      accessibilityLabel={alt}
      style={style}
      onLoad={onLoad}
      onError={onError}
      testID={testID ?? 'remote-image'}
    />
  );
}
