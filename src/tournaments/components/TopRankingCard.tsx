/*
 * Draws a ranking as a card: a header line, then one pressable row per player with picture, name,
 * wins and games average. Each row asks participationWarning whether the player's share of games
 * played calls for a warning, and if so colors the picture's border and adds a percentage badge.
 * The card holds no state and hands the pressed user to its parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RankingUser, User } from '../../api';
import { Colors } from '../../theme/Colors';
import { UserPlaceholder } from '../../assets';
import { Formatters, ProgressiveImage } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { percentText } from '../../components/PlayerRow';
import { Strings } from '../../i18n';
import { participationWarning } from './participationWarning';

export interface TopRankingCardProps {
  /**
   * Shown in the given order and in full: nothing here sorts or cuts the list, so the caller must
   * do both. A user may appear only once, since the row key is built from the user's id.
   */
  ranking: RankingUser[];
  endDate: Date | null;
  /**
   * Passed in rather than read from the clock, so every row is judged against the same moment and
   * a test can fix it.
   */
  now: Date;
  onPressUser: (user: User) => void;
}

/** The first places of a tournament's ranking, with their wins and games average. */
export function TopRankingCard({ ranking, endDate, now, onPressUser }: TopRankingCardProps) {
  const titles = Strings.components.topRankingCard.title;
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={[styles.headerText, styles.nameColumn]}>{titles.ranking}</Text>
        <Text style={[styles.headerText, styles.figure]}>{titles.wins}</Text>
        <Text style={[styles.headerText, styles.figure]}>{titles.ga}</Text>
      </View>
      {ranking.map((row) => {
        // Without a warning the picture keeps its plain style and no badge is drawn. The badge
        // also needs a percentage that is not null, because it prints that figure.
        const warning = participationWarning(row.percentGamesPlayed, endDate, now);
        return (
          <Pressable
            key={`TopRankingCard-${row.user.id}`}
            // Named by the texts it shows, as a player who says them expects.
            accessibilityRole="button"
            testID={`top-ranking-${row.user.id}`}
            onPress={() => onPressUser(row.user)}
            style={styles.row}
          >
            <View>
              <ProgressiveImage
                image={row.user.image}
                alt=""
                defaultSource={UserPlaceholder}
                style={[styles.picture, warning && { borderWidth: 4, borderColor: warning.border }]}
              />
              {warning && row.percentGamesPlayed !== null ? (
                <View
                  testID={`top-ranking-badge-${row.user.id}`}
                  style={[styles.badge, { backgroundColor: warning.badgeBackground }]}
                >
                  <Text style={[styles.badgeText, { color: warning.badgeText }]}>
                    {percentText(row.percentGamesPlayed)}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text numberOfLines={1} style={[styles.name, styles.nameColumn]}>
              {Formatters.name(row.user.name)}
            </Text>
            <Text style={[styles.value, styles.figure]}>{row.wins}</Text>
            <Text style={[styles.value, styles.figure]}>{row.gamesAverage}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The header and the rows share `nameColumn` and `figure`: the two figures take 64 each, 128 in
 * all, and the name gets the rest, so numbers line up under their titles however long a name is.
 * The radii of 25 and 12 are half of the 50 and 24 sizes, which makes picture and badge round;
 * change them together. The offsets of -4 push the badge slightly past the picture's lower left
 * corner.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Metrics.distance.d4,
    marginTop: Metrics.distance.d4,
    padding: Metrics.distance.d4,
    borderRadius: Metrics.radius.r5,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: Metrics.distance.d5 },
  headerText: { fontSize: Metrics.text.t5, fontWeight: 'bold', color: Colors.primary },
  nameColumn: { flex: 1 },
  figure: { width: 64, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.distance.d6 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  badge: {
    position: 'absolute',
    left: -4,
    bottom: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, fontWeight: 'bold' },
  name: { marginLeft: Metrics.distance.d4, fontSize: Metrics.text.t5, color: Colors.secondary },
  value: { fontSize: Metrics.text.t5, color: Colors.secondary },
});
