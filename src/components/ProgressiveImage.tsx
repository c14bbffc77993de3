import { useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Image } from '../api';
import { Colors } from '../theme/Colors';
import { PictureIcon } from '../assets/icons';
import type { PlaceholderDrawing, PlaceholderFit } from '../assets/placeholders';
import { RemoteImage, type RemoteImageResizeMode } from '../platform/image';

const FADE_MS = 200;

export interface ProgressiveImageProps {
  image?: Image | null;
  /**
   * What the picture shows for screen readers (a player's or a tournament's name), with or
   * without the remote picture; empty when a label or text beside it already says so.
   */
  alt: string;
  /** The placeholder picture under the remote one. */
  defaultSource?: PlaceholderDrawing;
  resizeMode?: RemoteImageResizeMode;
  defaultSourceResizeMode?: PlaceholderFit;
  onLoadThumbImage?: () => void;
  /** The box's size and shape. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Thumb({
  uri,
  resizeMode,
  onLoaded,
}: {
  uri: string;
  resizeMode: RemoteImageResizeMode;
  onLoaded?: () => void;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const fadeIn = () => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    onLoaded?.();
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="progressive-image-thumb">
      <RemoteImage
        uri={uri}
        alt=""
        resizeMode={resizeMode}
        style={styles.fill as StyleProp<ImageStyle>}
        onLoad={fadeIn}
        testID="progressive-image-remote"
      />
    </Animated.View>
  );
}

function DefaultDrawing() {
  return (
    <View style={styles.defaultDrawing}>
      <PictureIcon width={32} height={32} color={Colors.lightGray} />
    </View>
  );
}

/** A remote thumbnail that fades in over its placeholder; the placeholder stays if it fails. */
export function ProgressiveImage({
  image,
  alt,
  defaultSource: Placeholder,
  resizeMode = 'cover',
  defaultSourceResizeMode = 'cover',
  onLoadThumbImage,
  style,
  testID,
}: ProgressiveImageProps) {
  const uri = image?.thumb?.url;
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessible={alt !== ''}
      accessibilityRole={alt !== '' ? 'image' : undefined}
      accessibilityLabel={alt !== '' ? alt : undefined}
    >
      <View style={StyleSheet.absoluteFill} aria-hidden>
        {Placeholder ? <Placeholder fit={defaultSourceResizeMode} /> : <DefaultDrawing />}
      </View>
      {uri ? (
        <Thumb key={uri} uri={uri} resizeMode={resizeMode} onLoaded={onLoadThumbImage} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: Colors.softBackgroundGrey },
  fill: { width: '100%', height: '100%' },
  defaultDrawing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
