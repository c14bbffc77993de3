/*
 * Shows a player's playing times as text beside a bar, and offers a dialog to edit them. The
 * dialog keeps no state: its owner passes in the text and hears of edits through `handleChange`.
 * The close icon, a press outside the card and the system's close request all end in `onClose`,
 * and the send button calls `onPress`. The dialog stays up until the owner sets `visible` to
 * false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../api';
import { Colors } from '../theme/Colors';
import { CloseIcon } from '../assets/icons';
import { AppButton, TextField, type HandleChange } from '../components';
import { Metrics } from '../theme/Metrics';
import { Strings } from '../i18n';
import { untouched } from './ProfileStore';

/** The player's available playing times, beside a green bar. */
export function AvailableTimeView({ text }: { text: string }) {
  // A row stretches its children by default, so the bar, which has a width but no height, grows as
  // tall as the text.
  return (
    <View style={styles.view}>
      <View style={styles.bar} />
      <Text style={styles.text} testID="available-time">
        {text}
      </Text>
    </View>
  );
}

export interface AvailableTimeModalProps {
  visible: boolean;
  user: User;
  /** What was typed; the untouched marker shows the user's current text. */
  value: string;
  handleChange: HandleChange;
  onClose: () => void;
  /**
   * Carries no text: the owner has to take it from the state behind `value`, which is still the
   * untouched marker if nothing was typed.
   */
  onPress: () => void;
}

export function AvailableTimeModal({
  visible,
  user,
  value,
  handleChange,
  onClose,
  onPress,
}: AvailableTimeModalProps) {
  const { inputs, buttons } = Strings.screens.profileScreen;
  // The full-size `Pressable` comes before the card and so lies beneath it: a press beside the
  // card closes the dialog, a press on the card does not.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="dialog-outside" />
        <View style={styles.card} accessibilityViewIsModal>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Strings.accessibility.close}
            testID="available-time-close"
            onPress={onClose}
            hitSlop={Metrics.distance.d5}
            style={styles.close}
          >
            <CloseIcon width={20} height={20} color={Colors.primary} />
          </Pressable>
          <TextField
            textInputData={inputs.availableTime}
            value={value === untouched ? user.avaiableTime : value}
            handleChange={handleChange}
            inputStyle={styles.input}
          />
          <AppButton
            theme="primary"
            label={buttons.send}
            onPress={onPress}
            testID="available-time-send"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  view: {
    flexDirection: 'row',
    marginHorizontal: Metrics.distance.d4,
    marginBottom: Metrics.distance.d4,
  },
  bar: { width: 4, borderRadius: 2, backgroundColor: Colors.greenVeko },
  text: {
    flex: 1,
    marginLeft: Metrics.distance.d4,
    paddingVertical: Metrics.distance.d6,
    fontWeight: 'bold',
    fontSize: Metrics.text.t4,
    color: Colors.gray,
  },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black30,
  },
  card: {
    width: '95%',
    backgroundColor: Colors.white,
    borderRadius: Metrics.radius.r5,
    padding: Metrics.distance.d3,
  },
  close: { alignSelf: 'flex-end' },
  input: { height: 50 },
});
