import { Image } from 'react-native';

import type { RemoteImageProps } from './types';

export type * from './types';

/** A plain image view: tests fire its `load` and `error` events. */
export function RemoteImage({ uri, style, onLoad, onError, testID }: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      onLoad={onLoad}
      onError={onError}
      testID={testID ?? 'remote-image'}
    />
  );
}
