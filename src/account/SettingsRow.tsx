/*
 * Draws one entry of a settings list: a heading line above a pressable card with an icon, a name
 * and, if given, a second icon on the right. It keeps no state; the caller supplies the texts,
 * icons and press action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import type { Drawing } from '../assets/icons';
import { Metrics } from '../theme/Metrics';

export interface SettingsRowProps {
  /** The section heading; an empty line when absent. */
  title?: string;
  /**
   * Serves both as the visible text and as the button's accessibility label.
   */
  infoName: string;
  icon: Drawing;
  iconRight?: Drawing;
  onPress: () => void;
  testID?: string;
}

export function SettingsRow({
  title,
  infoName,
  icon: Icon,
  iconRight: IconRight,
  onPress,
  testID,
}: SettingsRowProps) {
  // The heading is drawn even without a title, so the card keeps the same distance from its
  // neighbours. The header role is left off then, so that an empty line is not marked as a
  // heading.
  return (
    <View style={styles.container}>
      <Text style={styles.heading} accessibilityRole={title ? 'header' : undefined}>
        {title ?? ''}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={infoName}
        onPress={onPress}
        style={styles.row}
        testID={testID}
      >
        <Icon width={25} height={25} color={Colors.primary} />
        <Text style={styles.name}>{infoName}</Text>
        {IconRight ? <IconRight width={30} height={30} color={Colors.greenVeko} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The heading reserves 1.2 times its font size, so a size of 20 would give 24. In the row, flex 1
 * on the name pushes the right icon to the edge.
 */
const styles = StyleSheet.create({
  container: { marginBottom: Metrics.distance.d5 },
  heading: {
    minHeight: Metrics.text.t3 * 1.2,
    fontWeight: 'bold',
    fontSize: Metrics.text.t3,
    color: Colors.primary,
    marginBottom: Metrics.distance.d6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Metrics.radius.r6,
    paddingVertical: Metrics.distance.d4,
    paddingHorizontal: Metrics.distance.d4,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  name: {
    flex: 1,
    marginLeft: Metrics.distance.d4,
    fontWeight: 'bold',
    fontSize: Metrics.text.t4,
    color: Colors.primary,
  },
});
