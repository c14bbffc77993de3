/*
 * Shows a set with its correction and countdown, if any, beside the buttons that approve it or
 * open it for correction. It keeps no state: whether an approval runs, and the texts to show, come
 * in as props, and taps go back out through the callbacks. The caller therefore has to pass new
 * props for the card to change, as the approvals screen does by reading its store in an observed
 * row.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Set as SetRecord, User } from '../../api';
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import { ApproveIcon } from '../../assets/brand';
import { EditIcon } from '../../assets/icons';
import { SetCard } from '../../components';
import { Strings } from '../../i18n';
import { Metrics } from '../../theme/Metrics';
import type { CardCorrection } from './ApprovalsStore';

/**
 * The optional props default to an idle card with no notes, so a set can be shown before its
 * deadline and correction are known.
 */
export interface SetApprovalCardProps {
  set: SetRecord;
  /** The set's approval runs: the card shows it and takes no further taps. */
  approving?: boolean;
  /** How long until the set counts as approved by the user's side, if the server said. */
  countdown?: string | null;
  /** The score this set had before its last correction, so it is approved knowingly. */
  correction?: CardCorrection | null;
  /**
   * The card drops the returned promise, so the handler has to deal with its own failures; a
   * rejection would go unhandled. The store's approveSet catches them.
   */
  onApprove: (setId: string[]) => Promise<void>;
  /**
   * Receives the whole set rather than its ids, since the recorder is opened with the set and its
   * tournament.
   */
  onEdit: (set: SetRecord) => void;
  onUserSelected: (user: User) => void;
}

/** One set awaiting approval: the set on the left, approve and correct on the right. */
export function SetApprovalCard({
  set,
  approving = false,
  countdown = null,
  correction = null,
  onApprove,
  onEdit,
  onUserSelected,
}: SetApprovalCardProps) {
  // A set is identified by several ids together, so ['a1', 'a2'] gives "a1,a2". Used in the test
  // ids to tell one row from another.
  const key = set.id.join(',');
  // While an approval runs both buttons are disabled, so the set can't be opened for correction
  // halfway through. The approve icon gives way to a spinner and the edit icon is dimmed, but
  // players in the set can still be selected. An empty countdown text is left out just like null.
  return (
    <View style={styles.row}>
      <View style={styles.set}>
        <SetCard set={set} onUserSelected={onUserSelected} />
        {correction ? (
          <View style={styles.correction} testID={`set-correction-${key}`}>
            <Text style={styles.note}>
              <Text style={styles.previous}>{correction.previous}</Text>
              {` → ${correction.current}`}
            </Text>
            <Text style={styles.note}>{correction.by}</Text>
          </View>
        ) : null}
        {countdown ? (
          <Text style={styles.countdown} testID={`set-countdown-${key}`}>
            {countdown}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.accessibility.approveSet}
          accessibilityState={{ disabled: approving, busy: approving }}
          disabled={approving}
          testID={`approve-set-${key}`}
          onPress={() => void onApprove(set.id)}
          style={styles.button}
        >
          {approving ? (
            <ActivityIndicator color={Colors.greenVeko} testID={`approving-set-${key}`} />
          ) : (
            <ApproveIcon width={30} height={30} />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.accessibility.correctSet}
          accessibilityState={{ disabled: approving }}
          disabled={approving}
          testID={`edit-set-${key}`}
          onPress={() => onEdit(set)}
          style={[styles.button, approving && styles.dimmed]}
        >
          <EditIcon width={30} height={30} color={Colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have a fixed size, so swapping the icon for the spinner doesn't shift the row. The
 * set takes three parts of the width to the actions' one.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGray,
  },
  set: { flex: 3 },
  correction: { alignItems: 'center', paddingBottom: Metrics.distance.d6 },
  note: { fontSize: Metrics.text.t6, color: TextColors.muted },
  previous: { textDecorationLine: 'line-through' },
  countdown: {
    fontSize: Metrics.text.t6,
    color: TextColors.muted,
    textAlign: 'center',
    paddingBottom: Metrics.distance.d5,
  },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
