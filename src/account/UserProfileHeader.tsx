/*
 * Draws the top of a profile: the picture, the name and the won and lost figures. One component
 * serves both the own profile and other people's, and the presence of `pictureChange` decides
 * whether a press on the picture does something. It keeps no state: the address, the press handler
 * and the busy flag arrive as props and go on to `PicturePicker`, so the caller must render again
 * to show a newly chosen picture or finished upload.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { User, UserGames } from '../api';
import { Colors } from '../theme/Colors';
import { TextColors } from '../theme/TextColors';
import { LostIcon, WonIcon, type Drawing } from '../assets/icons';
import { PicturePicker } from '../components';
import { Metrics } from '../theme/Metrics';
import { Strings } from '../i18n';

/** What the own profile needs to change its picture. */
export interface PictureChange {
  /**
   * Passed on to the picker even when null, so the picker decides what to show before a choice is
   * made.
   */
  pictureURI: string | null;
  selectProfilePicture: () => void;
  uploadingPicture: boolean;
}

export interface UserProfileHeaderProps {
  user: User;
  /** Only on the own profile. */
  pictureChange?: PictureChange;
  /**
   * Null draws an empty block instead of the figures. A record with zero wins and zero defeats is
   * still an object, so it draws two figures reading 0.
   */
  userGames: UserGames | null;
}

/**
 * Kept outside the component so that the picker gets the same function on every render.
 */
const noAction = () => undefined;

function GamesFigure({
  Icon,
  color,
  count,
  label,
  testID,
}: {
  Icon: Drawing;
  color: string;
  count: number;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.figure} testID={testID}>
      <View style={styles.figureRow}>
        <Icon width={20} height={20} color={color} />
        <Text style={styles.count}>{count}</Text>
      </View>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export function UserProfileHeader({ user, pictureChange, userGames }: UserProfileHeaderProps) {
  const { labels } = Strings.screens.profileScreen.userProfile;
  // Exactly one of three pickers is chosen: read-only for someone else's profile, editable with
  // the saved picture, or editable with a placeholder when the user has none.
  let picture;
  if (!pictureChange) {
    // Without a picture `uri` is undefined, and `placeholderUser` tells the picker what kind of
    // placeholder to use.
    picture = (
      <PicturePicker placeholderUser uri={user.image?.url} alt={user.name} onClick={noAction} />
    );
  } else if (user.image) {
    // The user's picture shows until a new one is chosen.
    picture = (
      <PicturePicker
        user={user}
        alt={user.name}
        uri={pictureChange.pictureURI}
        onClick={pictureChange.selectProfilePicture}
        loading={pictureChange.uploadingPicture}
      />
    );
  } else {
    // `user` is not passed here, since it has no image to offer; `iconEdit` is set only in this
    // case.
    picture = (
      <PicturePicker
        placeholderUser
        iconEdit
        alt={user.name}
        uri={pictureChange.pictureURI}
        onClick={pictureChange.selectProfilePicture}
        loading={pictureChange.uploadingPicture}
      />
    );
  }

  return (
    <View style={styles.header}>
      {picture}
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name} testID="profile-name">
        {user.name}
      </Text>
      {userGames ? (
        <View style={styles.games}>
          <GamesFigure
            Icon={WonIcon}
            color={Colors.greenVeko}
            count={userGames.wins}
            label={labels.winners}
            testID="profile-wins"
          />
          <GamesFigure
            Icon={LostIcon}
            color={Colors.red}
            count={userGames.defeats}
            label={labels.losers}
            testID="profile-defeats"
          />
        </View>
      ) : (
        <View style={styles.gamesPlaceholder} />
      )}
    </View>
  );
}

/**
 * `gamesPlaceholder` keeps some height where the figures would stand, so the content below moves
 * less when the totals arrive.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: Metrics.distance.d3 },
  name: {
    marginTop: Metrics.distance.d4,
    fontWeight: 'bold',
    fontSize: Metrics.text.t3,
    color: Colors.greenVeko,
    textAlign: 'center',
    paddingHorizontal: Metrics.distance.d4,
    // Within the screen's width, so a long name wraps instead of running off both sides.
    alignSelf: 'stretch',
  },
  games: { flexDirection: 'row', marginTop: Metrics.distance.d5, gap: Metrics.distance.d1 },
  gamesPlaceholder: { height: 51.5 },
  figure: { alignItems: 'center' },
  figureRow: { flexDirection: 'row', alignItems: 'center', gap: Metrics.distance.d6 },
  count: { fontWeight: 'bold', fontSize: Metrics.text.t4, color: Colors.secondary },
  figureLabel: { fontSize: Metrics.text.t5, color: TextColors.muted },
});
