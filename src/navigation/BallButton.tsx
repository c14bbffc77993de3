import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { Strings } from '../i18n';
import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';
import { RouteCatalog } from './routes';
import { TennisBallIcon } from '../assets/brand';

/** How far the ball stands above the bar. */
export const ballRise = 30;

/** The room a tab's list leaves under its last row, so the raised ball covers none of it. */
export const ballRoom = ballRise + Metrics.distance.d3;

export interface BallButtonProps {
  navigation: BottomTabBarProps['navigation'];
}

/** The raised central button that opens the set recorder above the tabs. */
export function BallButton({ navigation }: BallButtonProps) {
  const onPress = () => {
    // The tab navigator has no such screen, so the navigation goes up to the main stack.
    const target = RouteCatalog.screens.registerSetScreen.getRoute();
    navigation.navigate(target.route, target.param);
  };

  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Strings.accessibility.registerSet}
        testID="register-set-ball"
        onPress={onPress}
        style={styles.circle}
      >
        <TennisBallIcon width={55} height={55} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Starts at the top of the bar's box, the rise above the coloured bar.
  slot: { width: '18%', alignItems: 'center', marginTop: -ballRise, pointerEvents: 'box-none' },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
