/*
 * Draws one party as a card: pictures and names inside a box, a position badge over its corner
 * and, for the owner, a remove button. Passing `gameSchedule` switches both the box styles and the
 * content, adding `ScheduleDetails` below the names; without it the card stays compact. The card
 * keeps no state and decides nothing about removal or navigation, which go back to the parent
 * through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GameSchedule, User } from '../../api';
import { Colors } from '../../theme/Colors';
import { LostIcon, TrashIcon, WonIcon } from '../../assets';
import { CardBox, PlayerAvatars } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { playerNames } from '../../components/cardText';
import { Strings } from '../../i18n';
import { pendingSetsText } from './pendingSetsText';

export interface PlayerScheduleCardProps {
  /** One user, or the two of a pair. */
  users: User[];
  /**
   * Shown as given, so it has to count from one; the lists pass `index + 1`.
   */
  position: number;
  /** With it the card also shows the record against the party and the next game. */
  gameSchedule?: GameSchedule;
  /**
   * Only decides whether the remove button is drawn; the card makes no ownership check of its own.
   */
  isOwner: boolean;
  /**
   * Runs straight from the press, without a question first. A parent that wants a confirmation has
   * to ask for it in here, as the tournament players screen does.
   */
  onRemoveFromGame: () => void;
  onPressLeft: (user: User) => void;
  onPressRight: (user: User) => void;
}

/** A numbered player or pair; the owner may remove it from the tournament. */
export function PlayerScheduleCard({
  users,
  position,
  gameSchedule,
  isOwner,
  onRemoveFromGame,
  onPressLeft,
  onPressRight,
}: PlayerScheduleCardProps) {
  // Used twice: as the visible line, cut with an ellipsis when too long, and in the remove
  // button's accessibility label, which tells the buttons of a list apart.
  const names = playerNames(users, 'fullName');
  return (
    <View style={styles.frame}>
      <CardBox containerStyle={gameSchedule ? styles.full : styles.compact}>
        <PlayerAvatars
          players={users}
          singleSize={45}
          pairSize={55}
          onPressLeft={onPressLeft}
          onPressRight={onPressRight}
        />
        <View style={gameSchedule ? styles.fullDetails : styles.compactDetails}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.names}>
            {names}
          </Text>
          {gameSchedule ? <ScheduleDetails entry={gameSchedule} /> : null}
        </View>
      </CardBox>
      <View style={styles.badge} testID="position-badge">
        <Text style={styles.position}>{position}</Text>
        <Text style={styles.ordinal}>
          {Strings.components.playerSchedule.ordinalIndication(position)}
        </Text>
      </View>
      {isOwner ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.accessibility.removeParty(names)}
          testID="remove-party"
          onPress={onRemoveFromGame}
          style={styles.remove}
          hitSlop={8}
        >
          <TrashIcon width={20} height={20} color={Colors.greenVeko} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Mounted only when there is an entry, so it needs no check for a missing one. An entry without a
 * date still gets its next-game line, with the label alone.
 */
function ScheduleDetails({ entry }: { entry: GameSchedule }) {
  // The record sits on `opponents`, next to the party's users, not on the entry itself.
  const { wins, defeats, pendingSets } = entry.opponents;
  const nextGame = Strings.components.tounamentSchedule.nextGame;
  return (
    <View style={styles.details}>
      <View style={styles.record}>
        <WonIcon width={15} height={15} color={Colors.greenVeko} />
        <Text style={styles.figure}>{wins}</Text>
        <LostIcon width={15} height={15} color={Colors.red} />
        <Text style={styles.figure}>{defeats}</Text>
      </View>
      <Text style={styles.detail}>
        {entry.date ? `${nextGame} ${Strings.formatters.dateToMonthAndYear(entry.date)}` : nextGame}
      </Text>
      <Text style={styles.detail}>{pendingSetsText(pendingSets)}</Text>
    </View>
  );
}

/**
 * `badge` and `remove` are absolute within `frame`. The badge's negative offsets push it out over
 * the top left corner, so the frame's margins also give it room; shrinking them can bring it into
 * the card above or the screen edge.
 */
const styles = StyleSheet.create({
  frame: {
    marginHorizontal: Metrics.distance.d3,
    marginTop: Metrics.distance.d3,
    marginBottom: Metrics.distance.d6,
  },
  full: { flexDirection: 'column', paddingTop: Metrics.distance.d3 },
  compact: { paddingLeft: Metrics.distance.d2 },
  fullDetails: { alignItems: 'center', marginTop: Metrics.distance.d5, alignSelf: 'stretch' },
  compactDetails: { flex: 1, marginLeft: Metrics.distance.d4 },
  names: { fontSize: Metrics.text.t5, fontWeight: 'bold', color: Colors.greenVeko },
  details: { alignItems: 'center', marginTop: Metrics.distance.d6, gap: 2 },
  record: { flexDirection: 'row', alignItems: 'center', gap: Metrics.distance.d6 },
  figure: {
    marginRight: Metrics.distance.d4,
    fontSize: Metrics.text.t6,
    color: Colors.secondary,
  },
  detail: { fontSize: Metrics.text.t6, color: Colors.secondary },
  badge: {
    position: 'absolute',
    top: -Metrics.distance.d5,
    left: -Metrics.distance.d6,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: Metrics.distance.d5,
    paddingVertical: 2,
    borderRadius: Metrics.radius.r5,
    backgroundColor: Colors.primary,
  },
  position: { fontSize: Metrics.text.t5, fontWeight: 'bold', color: Colors.white },
  ordinal: { fontSize: Metrics.text.t7, textDecorationLine: 'underline', color: Colors.white },
  remove: { position: 'absolute', top: Metrics.distance.d5, right: Metrics.distance.d5 },
});
