/*
 * Draws a round picture with a way to choose another one, in one of three modes picked by flags.
 * Sign-up mode makes the whole control a button, user-placeholder mode adds an edit button on
 * request, and plain mode has that button in each case. All three draw through Picture and report
 * a press through the same onClick; the component keeps no state, so the caller must pass the new
 * uri and the loading flag back in.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { User } from '../api';
import { Colors } from '../theme/Colors';
import { EditIcon } from '../assets/icons';
import { UserPlaceholder, type PlaceholderDrawing } from '../assets/placeholders';
import { Strings } from '../i18n';
import { RemoteImage } from '../platform/image';

/**
 * The picture's diameter; the corner radii of both the picture and the ring are derived from it.
 */
const SIZE = 130;

export interface PicturePickerProps {
  uri?: string | null;
  user?: User | null;
  onClick: () => void;
  /** Dims the picture while an upload runs. */
  loading?: boolean;
  /** Shows the edit button in user-placeholder mode. */
  iconEdit?: boolean;
  /** User-placeholder mode: the picture at `uri` or a placeholder drawing. */
  placeholderUser?: boolean;
  /** Sign-up mode: the whole control is pressable, framed by a ring. */
  placeholderRegister?: boolean;
  /** Leaves the ring out in sign-up mode. */
  noBorder?: boolean;
  /** The drawing shown when there is no picture; the user placeholder by default. */
  placeholder?: PlaceholderDrawing;
  /** What the picture shows for screen readers (the player's name); empty by default. */
  alt?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Draws the picture at uri, else the placeholder, else an empty grey circle. An empty uri counts
 * as none.
 */
function Picture({
  uri,
  loading,
  Placeholder,
  alt,
}: {
  uri: string | null | undefined;
  loading: boolean;
  Placeholder: PlaceholderDrawing | null;
  alt: string;
}) {
  // The frame carries the accessible name, so it holds for a remote picture and a drawing alike.
  // The image inside gets an empty alt and the drawing is hidden, which keeps the name from being
  // read twice.
  return (
    <View
      style={[styles.picture, loading && styles.dimmed]}
      testID="picture-picker-picture"
      accessible={alt !== ''}
      accessibilityRole={alt !== '' ? 'image' : undefined}
      accessibilityLabel={alt !== '' ? alt : undefined}
    >
      {uri ? (
        <RemoteImage uri={uri} alt="" style={styles.fill} testID="picture-picker-image" />
      ) : Placeholder ? (
        <View style={styles.fill} aria-hidden>
          <Placeholder />
        </View>
      ) : null}
    </View>
  );
}

function EditButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Strings.components.imagePicker.selectPhoto}
      testID="picture-picker-edit"
      onPress={onPress}
      style={styles.edit}
    >
      <EditIcon width={20} height={20} color={Colors.primary} />
    </Pressable>
  );
}

export function PicturePicker({
  uri,
  user,
  onClick,
  loading = false,
  iconEdit = false,
  placeholderUser = false,
  placeholderRegister = false,
  noBorder = false,
  placeholder = UserPlaceholder,
  alt = '',
  containerStyle,
}: PicturePickerProps) {
  // Tested first, so sign-up mode wins when both placeholder flags are set. The button already has
  // a label, hence the empty alt for the picture; user, iconEdit and the caller's alt have no
  // effect here.
  if (placeholderRegister) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Strings.components.imagePicker.selectPhoto}
        testID="picture-picker"
        onPress={onClick}
        style={[styles.centre, !noBorder && styles.ring, containerStyle]}
      >
        <Picture uri={uri} loading={loading} Placeholder={placeholder} alt="" />
      </Pressable>
    );
  }
  // The picture comes from uri alone in this mode, and user is not consulted. The inner View
  // shrinks to the picture, so the absolutely placed edit button sits at the picture's corner, not
  // at that of a container the caller may have widened.
  if (placeholderUser) {
    return (
      <View style={[styles.centre, containerStyle]} testID="picture-picker">
        <View>
          <Picture uri={uri} loading={loading} Placeholder={placeholder} alt={alt} />
          {iconEdit ? <EditButton onPress={onClick} /> : null}
        </View>
      </View>
    );
  }
  // Plain mode: `||` rather than `??` lets an empty uri fall back to the user's picture as null
  // does. With neither, the null Placeholder leaves the grey circle empty.
  return (
    <View style={[styles.centre, containerStyle]} testID="picture-picker">
      <View>
        <Picture uri={uri || user?.image?.url} loading={loading} Placeholder={null} alt={alt} />
        <EditButton onPress={onClick} />
      </View>
    </View>
  );
}

/**
 * The ring's outer width is the picture plus 24 of padding and 3 of border on each side: 130 + 48
 * + 6 = 184, so its radius of 92 gives a full circle. A change to the padding or the border width
 * must be repeated in that sum.
 */
const styles = StyleSheet.create({
  centre: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  ring: {
    borderWidth: 3,
    borderColor: Colors.primary,
    borderRadius: (SIZE + 2 * 24 + 6) / 2,
    padding: 24,
  },
  picture: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Colors.softBackgroundGrey,
  },
  fill: { width: '100%', height: '100%' },
  dimmed: { opacity: 0.2 },
  edit: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
});
