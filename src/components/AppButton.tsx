/*
 * Renders a pressable label whose look is picked by theme name and which can swap its text for a
 * spinner. `disabled` alone blocks presses; `loading` changes the content and the announced busy
 * state. Styles are layered from base to theme to caller, so `containerStyle` and `labelStyle` win
 * over the theme.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';

export type AppButtonTheme = 'primary' | 'primaryLink' | 'mutedLink' | 'none';

export interface AppButtonProps {
  /**
   * Also serves as the accessibility label, so the button keeps its name while the spinner hides
   * the text.
   */
  label: string;
  onPress?: () => void;
  /** Any value other than the named themes draws a plain label. */
  theme?: AppButtonTheme | (string & {});
  disabled?: boolean;
  /** Shows a spinner in place of the label; presses still go through unless `disabled`. */
  loading?: boolean;
  /**
   * Falls back to `Colors.greenVeko`, also on the primary theme.
   */
  loadingColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function AppButton({
  label,
  onPress,
  theme = 'none',
  disabled = false,
  loading = false,
  loadingColor,
  containerStyle,
  labelStyle,
  testID,
}: AppButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.base, theme === 'primary' && styles.primary, containerStyle]}
    >
      {loading ? (
        <ActivityIndicator size={25} color={loadingColor ?? Colors.greenVeko} />
      ) : (
        <Text style={[styles.label, labelStyles[theme as AppButtonTheme], labelStyle]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Only 'primary' gets a background; the link themes differ from the plain button in their text
 * alone.
 */
const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Metrics.distance.d4,
    paddingHorizontal: Metrics.distance.d3,
  },
  primary: { backgroundColor: Colors.primary, borderRadius: Metrics.radius.r5 },
  label: { fontSize: Metrics.text.t4, textAlign: 'center', color: Colors.secondary },
});

/**
 * Partial because 'none' and unknown theme names have no entry. The lookup then gives undefined,
 * which React Native skips in a style array, leaving the plain `styles.label`.
 */
const labelStyles: Partial<Record<AppButtonTheme, TextStyle>> = StyleSheet.create({
  primary: { color: Colors.white, fontWeight: 'bold' },
  primaryLink: { color: Colors.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
  mutedLink: { color: Colors.lightGray, fontWeight: 'bold', textDecorationLine: 'underline' },
});
