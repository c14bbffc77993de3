/*
 * Lets the user pick one of a list of labels, by position. On iOS a pressable row opens a wheel in
 * a modal sheet; elsewhere the picker sits directly in the box. Both forms build their options the
 * same way and report the chosen index through onSelect. The caller holds the selection and must
 * pass the new index back as selectedIndex for it to show.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { ChevronDownIcon } from '../assets/icons';
import { Strings } from '../i18n';
import { Metrics } from '../theme/Metrics';

export interface SelectProps {
  /**
   * Order matters: a label's position is its identity, so reordering the list without adjusting
   * selectedIndex selects another entry.
   */
  labels: string[];
  /**
   * Zero-based. An index outside the list, such as -1, matches no option, and the iOS row then
   * shows an empty text.
   */
  selectedIndex: number;
  /**
   * On iOS this runs whenever the wheel settles on an entry, while the sheet is still open, so it
   * can run several times before the user confirms.
   */
  onSelect: (index: number) => void;
  enabled: boolean;
  /** Shows the arrow drawing at the right end. */
  showArrow: boolean;
  accessibilityLabel?: string;
  /**
   * Names the picker itself, but on iOS the row that opens the sheet; the wheel there gets the
   * suffix '-wheel'.
   */
  testID?: string;
  textStyle?: StyleProp<TextStyle>;
}

// Options are keyed by position, so entries that share a value stay distinct in the control.
function options(labels: string[]) {
  // For ['A', 'A'] the values are '0' and '1'; using the label as value would make the two entries
  // indistinguishable.
  return labels.map((label, index) => (
    <Picker.Item key={index} label={label} value={String(index)} />
  ));
}

/**
 * The native Android arrow is made transparent, so showArrow alone decides whether one is seen.
 * The drawn arrow lies over the picker and ignores touches; otherwise a tap on it would not open
 * the list.
 */
function InlineSelect(props: SelectProps) {
  const { labels, selectedIndex, onSelect, enabled, showArrow, accessibilityLabel, testID } = props;
  return (
    <View style={styles.fill}>
      <Picker
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        enabled={enabled}
        mode="dropdown"
        selectedValue={String(selectedIndex)}
        onValueChange={(_value, index) => onSelect(index)}
        dropdownIconColor="transparent"
        style={[styles.inline, Platform.OS === 'web' && webSelect, props.textStyle]}
      >
        {options(labels)}
      </Picker>
      {showArrow ? (
        <View style={styles.arrow} pointerEvents="none">
          <ChevronDownIcon width={16} height={16} color={Colors.greenVeko} />
        </View>
      ) : null}
    </View>
  );
}

// The iOS picker is a wheel, too tall for the box: the box opens it in a sheet.
function SheetSelect(props: SelectProps) {
  const { labels, selectedIndex, onSelect, enabled, showArrow, accessibilityLabel, testID } = props;
  // Covers only the sheet's visibility. Confirming, tapping the backdrop and the system's close
  // request all just hide the sheet; a choice already reported is not undone.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={styles.sheetRow}
        testID={testID}
      >
        <Text numberOfLines={1} style={[styles.text, props.textStyle]}>
          {labels[selectedIndex] ?? ''}
        </Text>
        {showArrow ? <ChevronDownIcon width={16} height={16} color={Colors.greenVeko} /> : null}
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Pressable
            accessibilityLabel={Strings.accessibility.close}
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View style={styles.sheet}>
            <Pressable
              accessibilityRole="button"
              style={styles.done}
              onPress={() => setOpen(false)}
            >
              <Text style={styles.doneText}>{Strings.general.confirm}</Text>
            </Pressable>
            <Picker
              testID={testID ? `${testID}-wheel` : undefined}
              selectedValue={String(selectedIndex)}
              onValueChange={(_value, index) => onSelect(index)}
            >
              {options(labels)}
            </Picker>
          </View>
        </View>
      </Modal>
    </>
  );
}

/** The platform drop-down select over a list of labels. */
export function Select(props: SelectProps) {
  // The platform does not change while the app runs, so a mounted select never switches between
  // the two forms and loses its state.
  return Platform.OS === 'ios' ? <SheetSelect {...props} /> : <InlineSelect {...props} />;
}

// Browsers draw an arrow of their own inside a select; ours replaces it.
const webSelect = { appearance: 'none', paddingLeft: Metrics.distance.d5 } as TextStyle;

/**
 * The sheet is pushed to the bottom of the backdrop. The closing area fills the whole backdrop but
 * comes before the sheet in the tree, so the sheet lies on top and touches on it do not close it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  inline: {
    height: '100%',
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: Metrics.text.t4,
    color: Colors.secondary,
  },
  arrow: {
    position: 'absolute',
    right: Metrics.distance.d5,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  sheetRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.distance.d5,
  },
  text: { flex: 1, fontSize: Metrics.text.t4, color: Colors.secondary },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.black30 },
  sheet: { backgroundColor: Colors.white, paddingBottom: Metrics.distance.d2 },
  done: { alignSelf: 'flex-end', padding: Metrics.distance.d4 },
  doneText: { color: Colors.primary, fontSize: Metrics.text.t4, fontWeight: 'bold' },
});
