import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

export interface ScreenFrameProps {
  navbar?: ScreenHeaderProps;
  screenContainer?: Omit<ScreenContainerProps, 'children'>;
  /** Stays below the scrolling area. */
  fixedFooter?: ReactNode;
  children?: ReactNode;
}

export function ScreenFrame({ navbar, screenContainer, fixedFooter, children }: ScreenFrameProps) {
  return (
    <View style={styles.frame}>
      <ScreenHeader {...navbar} />
      <ScreenContainer {...screenContainer}>{children}</ScreenContainer>
      {fixedFooter}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.white },
});
