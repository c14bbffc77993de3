/*
 * Stacks a header above a main region in which the body scrolls while the footer stays put.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

export interface ScreenFrameProps {
  /**
   * Left out, the header bar is still drawn, only with nothing in it.
   */
  navbar?: ScreenHeaderProps;
  screenContainer?: Omit<ScreenContainerProps, 'children'>;
  /** Stays below the scrolling area. */
  fixedFooter?: ReactNode;
  children?: ReactNode;
}

/**
 * The container's main={false} follows the spread, so a caller's own value cannot win and nest a
 * second main region inside the frame's.
 */
export function ScreenFrame({ navbar, screenContainer, fixedFooter, children }: ScreenFrameProps) {
  return (
    <View style={styles.frame}>
      <ScreenHeader {...navbar} />
      {/* The footer's buttons belong to the screen's main region too. */}
      <View role="main" style={styles.frame}>
        <ScreenContainer {...screenContainer} main={false}>
          {children}
        </ScreenContainer>
        {fixedFooter}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.white },
});
