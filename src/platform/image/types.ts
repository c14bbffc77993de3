import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

/** A remote picture fetched through a cache that survives restarts. */
export interface RemoteImageProps {
  uri: string;
  /** What the picture shows, for screen readers; empty when it only repeats text beside it. */
  alt: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: RemoteImageResizeMode;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}
