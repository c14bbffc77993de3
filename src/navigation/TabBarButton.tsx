/*
 * Draws one tab of the bar and turns presses on it into navigation. A press is first announced as
 * an event and switches tabs only if this tab is not focused and no listener prevented it. Icon,
 * label and test id come from the screen's options, with the focus derived by comparing two
 * indexes.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions, type ParamListBase, type Route } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';

export interface TabBarButtonProps {
  route: Route<string>;
  index: number;
  focusedIndex: number;
  options: BottomTabNavigationOptions;
  /** The tab navigator's navigation object. */
  navigation: BottomTabBarProps['navigation'];
  /** Key of the tab navigator's state, so the press switches tabs there and nowhere else. */
  navigatorKey: string;
}

/**
 * A label given as a function is not called; the title is used, then the route name. With neither
 * label nor title, the profile tab would read "ProfileScreen".
 */
export function tabLabel(route: Route<string>, options: BottomTabNavigationOptions): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? route.name;
}

export function TabBarButton({
  route,
  index,
  focusedIndex,
  options,
  navigation,
  navigatorKey,
}: TabBarButtonProps) {
  const focused = index === focusedIndex;

  const onPress = () => {
    // Emitted for the focused tab too, so that its screen can still react to the press, for
    // instance by scrolling to the top.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      // Names such as ProfileScreen exist in the main stack as well, hence the explicit target.
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params as ParamListBase[string]),
        target: navigatorKey,
      });
    }
  };

  // Only announced: there is no default action here, so nothing to prevent.
  const onLongPress = () => {
    navigation.emit({ type: 'tabLongPress', target: route.key });
  };

  return (
    <Pressable
      // A tab of the bar's tab list, selected or not (the web reads only the aria form).
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      accessibilityLabel={options.tabBarAccessibilityLabel}
      testID={options.tabBarButtonTestID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.button}
    >
      <View style={styles.icon}>
        {options.tabBarIcon?.({ focused, color: Colors.white, size: 25 })}
      </View>
      <Text style={[styles.label, focused ? styles.focusedLabel : styles.unfocusedLabel]}>
        {tabLabel(route, options)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Metrics.distance.d6,
  },
  icon: { height: 30, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: Metrics.text.t7, marginTop: 2 },
  focusedLabel: { color: Colors.white, fontWeight: 'bold' },
  unfocusedLabel: { color: Colors.lightGray },
});
