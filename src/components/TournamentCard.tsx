/*
 * Renders one tournament as a card: a picture on top, then the name, the period and two counts,
 * each beside an icon. It keeps no state; the parent supplies the tournament and the press
 * handler, and a press hands that same object back. Picture loading is left to ProgressiveImage
 * and the date text to periodText, so what is decided here is the kind icon and whether the card
 * can be pressed.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Tournament } from '../api';
import { Colors } from '../theme/Colors';
import { PairIcon, PersonIcon, SetsIcon } from '../assets/icons';
import { TournamentPlaceholder } from '../assets/placeholders';
import { periodText } from './cardText';
import { Metrics } from '../theme/Metrics';
import { ProgressiveImage } from './ProgressiveImage';

export interface TournamentCardProps {
  tournament: Tournament;
  /**
   * When left out, the Pressable is disabled: the card still renders in full but does not react to
   * touches.
   */
  onPressTournament?: (tournament: Tournament) => void;
  /**
   * Comes after the card's own style in the array, so its values win over the margins, colour or
   * radius set below.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

export function TournamentCard({
  tournament,
  onPressTournament,
  containerStyle,
}: TournamentCardProps) {
  // 'fixedDouble' alone counts as a pair; 'double' and 'solo' both get the single-person icon. The
  // icon and the testID suffix read the same flag, so they stay in step.
  const pair = tournament.type === 'fixedDouble';
  const KindIcon = pair ? PairIcon : PersonIcon;
  return (
    <Pressable
      // Named by the texts it shows, as a player who says them expects.
      accessibilityRole="button"
      testID={`tournament-card-${tournament.id}`}
      disabled={!onPressTournament}
      onPress={() => onPressTournament?.(tournament)}
      style={[styles.card, containerStyle]}
    >
      <ProgressiveImage
        image={tournament.image}
        alt=""
        defaultSource={TournamentPlaceholder}
        style={styles.picture}
      />
      <View style={styles.body}>
        <Text style={styles.name}>{tournament.name}</Text>
        <Text style={styles.period}>{periodText(tournament.startDate, tournament.endDate)}</Text>
        <View style={styles.facts}>
          <View style={styles.fact} testID={`tournament-kind-${pair ? 'pair' : 'single'}`}>
            <KindIcon width={18} height={18} color={Colors.primary} />
            <Text style={styles.factText}>{tournament.playersCount}</Text>
          </View>
          <View style={styles.fact}>
            <SetsIcon width={18} height={18} color={Colors.primary} />
            <Text style={styles.factText}>{tournament.playedSetsCount}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture repeats the card's radius on its top corners because the card does not clip its
 * children; square corners would cover the rounded ones. The shadow props draw on iOS, while
 * elevation gives Android its shadow.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Metrics.distance.d4,
    marginVertical: Metrics.distance.d5,
    backgroundColor: Colors.white,
    borderRadius: Metrics.radius.r5,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: {
    width: '100%',
    height: 180,
    borderTopLeftRadius: Metrics.radius.r5,
    borderTopRightRadius: Metrics.radius.r5,
  },
  body: { padding: Metrics.distance.d4 },
  name: { fontSize: Metrics.text.t4, fontWeight: 'bold', color: Colors.primary },
  period: { fontSize: Metrics.text.t6, color: Colors.gray, marginTop: Metrics.distance.d6 },
  facts: { flexDirection: 'row', marginTop: Metrics.distance.d5 },
  fact: { flexDirection: 'row', alignItems: 'center', marginRight: Metrics.distance.d3 },
  factText: { marginLeft: Metrics.distance.d6, fontSize: Metrics.text.t5, color: Colors.secondary },
});
