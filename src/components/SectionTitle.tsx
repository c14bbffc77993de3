/*
 * Draws a section heading with an optional round edit button at the right end of its row.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Strings } from '../i18n';
import { Colors } from '../theme/Colors';
import { EditIcon } from '../assets/icons';
import { Metrics } from '../theme/Metrics';

export interface SectionTitleProps {
  /**
   * Serves as the heading and is also built into the edit button's accessibility label. A blank
   * text such as ' ' is still drawn but gets no header role, so screen readers meet no heading
   * without words.
   */
  text: string;
  editIcon?: boolean;
  /**
   * Used by the edit button alone; without editIcon the title does not react to presses.
   */
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export function SectionTitle({
  text,
  editIcon,
  onPress,
  containerStyle,
  labelStyle,
}: SectionTitleProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Text
        style={[styles.text, labelStyle]}
        accessibilityRole={text.trim() ? 'header' : undefined}
      >
        {text}
      </Text>
      {editIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.accessibility.editSection(text)}
          testID="section-title-edit"
          onPress={onPress}
          style={styles.edit}
        >
          <EditIcon width={15} height={15} color={Colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The edit button is 30 by 30 with a radius of 15, half its side, which makes it a circle. The
 * shadow settings are what iOS draws, while Android takes its shadow from elevation; change them
 * together to keep the platforms alike.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.distance.d4,
    paddingVertical: Metrics.distance.d5,
  },
  text: { fontWeight: 'bold', fontSize: 20, color: Colors.primary },
  edit: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
