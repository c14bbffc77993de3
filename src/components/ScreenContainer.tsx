import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';

export interface ScreenContainerProps {
  noScroll?: boolean;
  hideKeyBoardOnScroll?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Whether this is the screen's main region; a frame that holds more than it says no. */
  main?: boolean;
  children?: ReactNode;
}

export function ScreenContainer({
  noScroll,
  hideKeyBoardOnScroll,
  refreshControl,
  containerStyle,
  main = true,
  children,
}: ScreenContainerProps) {
  return (
    <KeyboardAvoidingView
      // A landmark on the web (<main>); the phones' screen readers have no landmarks.
      role={main ? 'main' : undefined}
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {noScroll ? (
        <View style={[styles.fill, containerStyle]}>{children}</View>
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={containerStyle}
          refreshControl={refreshControl}
          keyboardDismissMode={hideKeyBoardOnScroll ? 'on-drag' : 'none'}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
});
