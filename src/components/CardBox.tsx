/*
 * Wraps its children in a white, rounded, full-width row with a light shadow. `containerStyle`
 * comes last, so a caller can override any of it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';

export interface CardBoxProps {
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

export function CardBox({ children, containerStyle }: CardBoxProps) {
  return <View style={[styles.card, containerStyle]}>{children}</View>;
}

/**
 * The `shadow...` properties draw the shadow on iOS and `elevation` draws it on Android, so a
 * change of depth needs both.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Metrics.radius.r5,
    padding: Metrics.distance.d5,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
