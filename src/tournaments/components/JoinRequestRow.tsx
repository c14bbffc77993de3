/*
 * Renders one join request as a row of its players followed by two buttons that report the owner's
 * decision. The row keeps no state and sends nothing: the parent acts on onDecide and passes
 * `disabled` back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { TournamentJoint, User } from '../../api';
import { ApproveIcon, RefuseIcon } from '../../assets/brand';
import { OpponentRow } from '../../components';
import { Strings } from '../../i18n';
import { Metrics } from '../../theme/Metrics';

export interface JoinRequestRowProps {
  request: TournamentJoint;
  /**
   * Blocks both decisions at once; the players themselves can still be pressed.
   */
  disabled: boolean;
  /**
   * Gets true from the approve button and false from the refuse button.
   */
  onDecide: (approved: boolean) => void;
  onPressUser: (user: User) => void;
}

/** A request to join, with the owner's approve and refuse buttons. */
export function JoinRequestRow({ request, disabled, onDecide, onPressUser }: JoinRequestRowProps) {
  // A pair is joined into one label, such as "Ana, Bia", so a screen reader names everyone the
  // decision covers.
  const name = request.users.map((user) => user.name).join(', ');
  return (
    <View style={styles.row}>
      <OpponentRow users={request.users} onUserPress={onPressUser} containerStyle={styles.users} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Strings.accessibility.approveJoin(name)}
        disabled={disabled}
        onPress={() => onDecide(true)}
        style={[styles.button, disabled && styles.disabled]}
      >
        <ApproveIcon width={32} height={32} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Strings.accessibility.refuseJoin(name)}
        disabled={disabled}
        onPress={() => onDecide(false)}
        style={[styles.button, disabled && styles.disabled]}
      >
        <RefuseIcon width={32} height={32} />
      </Pressable>
    </View>
  );
}

/**
 * The players take the width the buttons leave. The `disabled` style only dims; it is the
 * Pressable's own prop that stops presses.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Metrics.distance.d4 },
  users: { flex: 1 },
  button: { marginLeft: Metrics.distance.d5 },
  disabled: { opacity: 0.4 },
});
