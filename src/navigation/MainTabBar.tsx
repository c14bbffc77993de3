import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../app/Colors';
import { BallButton } from './BallButton';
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

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bar}>
      <View style={styles.row}>
        {indexes.slice(0, 2).map(button)}
        <BallButton navigation={navigation} />
        {indexes.slice(2).map(button)}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: Colors.primary },
  row: { flexDirection: 'row', alignItems: 'stretch', width: '100%' },
});
