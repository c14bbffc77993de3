import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';
import { BallButton, ballRise } from './BallButton';
import { TabBarButton } from './TabBarButton';

/** The bottom bar: two tabs, the raised ball, then the remaining tabs. */
export function MainTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const button = (index: number) => {
    const route = state.routes[index];
    if (!route) return null;
    return (
      <TabBarButton
        key={route.key}
        route={route}
        index={index}
        focusedIndex={state.index}
        options={descriptors[route.key]?.options ?? {}}
        navigation={navigation}
        navigatorKey={state.key}
      />
    );
  };
  const indexes = state.routes.map((_, index) => index);
  const before = indexes.slice(0, 2);
  const after = indexes.slice(2);

  // The bar's box reaches up by the ball's rise, over the screen's foot, so that the whole
  // ball lies inside it: Android delivers no touch to a child outside its parent's bounds.
  // The strip above the colour lets touches through to the screen.
  return (
    <View style={styles.frame} role="navigation">
      <View style={styles.colour} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.passThrough}>
        {/* The ball is no tab, so the tabs either side of it form a tab list each. */}
        <View style={styles.row}>
          <View role="tablist" style={[styles.tabs, { flex: before.length }]}>
            {before.map(button)}
          </View>
          <BallButton navigation={navigation} />
          <View role="tablist" style={[styles.tabs, { flex: after.length }]}>
            {after.map(button)}
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', marginTop: -ballRise, pointerEvents: 'box-none' },
  colour: {
    position: 'absolute',
    top: ballRise,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.primary,
  },
  passThrough: { pointerEvents: 'box-none' },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    width: '100%',
    paddingTop: ballRise,
    pointerEvents: 'box-none',
  },
  tabs: { flexDirection: 'row', alignItems: 'stretch' },
});
