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
  children?: ReactNode;
}

export function ScreenContainer({
  noScroll,
  hideKeyBoardOnScroll,
  refreshControl,
  containerStyle,
  children,
}: ScreenContainerProps) {
  return (
    <KeyboardAvoidingView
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
