/*
 * Shows a box with the picked tournament and opens a dialog listing those that can be picked. The
 * picker owns its store: presses and scrolling call store methods, the observer redraws from the
 * store, and an effect passes each change of the pick to the parent through onChange. The parent
 * cannot set the pick from outside. The first page is loaded on mount, before the dialog is
 * opened.
 */
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ApiClient, type Tournament } from '../../api';
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import { ChevronDownIcon, CloseIcon } from '../../assets/icons';
import { ConfirmDialog, EmptyListMessage, TournamentRow } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import {
  PlayerTournamentsPickerStore,
  type PlayerTournamentsPickerStoreDependencies,
} from './PlayerTournamentsPickerStore';

export interface PlayerTournamentPickerProps {
  /**
   * Called with null after mounting, then with the tournament on a pick and with null on a clear.
   */
  onChange: (tournament: Tournament | null) => void;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  /** The app's own services unless a test hands in others. */
  dependencies?: PlayerTournamentsPickerStoreDependencies;
}

/**
 * Only the API has to be given; what the base store adds, such as flash, is optional. A module
 * constant also keeps the default the same object between renders.
 */
const appDependencies: PlayerTournamentsPickerStoreDependencies = { api: ApiClient };

/** Picks one of the signed-in user's active tournaments, or none. */
export const PlayerTournamentPicker = observer(function PlayerTournamentPicker({
  onChange,
  placeholder,
  containerStyle,
  inputStyle,
  dependencies = appDependencies,
}: PlayerTournamentPickerProps) {
  // The initialiser runs once per mounted picker, so list and pick survive redraws, and
  // dependencies passed later are ignored.
  const [store] = useState(() => new PlayerTournamentsPickerStore(dependencies));
  const selected = store.selectedPlayerTournament;
  // Holds the newest callback, so the effect below need not depend on it. A parent passing an
  // inline function would otherwise trigger a report on every render, not just when the pick
  // changes.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  useEffect(() => {
    // Starts with page 0; void marks the promise as deliberately not awaited.
    void store.getPlayerTournaments(0);
  }, [store]);
  // Runs after the first render as well, which is where the initial null comes from. Picking the
  // same tournament object again changes nothing and reports nothing.
  useEffect(() => onChangeRef.current(selected), [selected]);
  const pickerTexts = Strings.screens.registerSetScreen.components.tournamentPicker;

  // The clear icon sits inside the pressable box, and the inner one takes the touch, so clearing
  // does not open the dialog. The next page is requested when the end of the list is within 0.4 of
  // its visible length. The empty message waits until loading is over, so it does not flash up
  // before the first answer.
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={styles.heading}>{Strings.components.enumPicker.tournaments}</Text>
      <Pressable
        accessibilityRole="button"
        testID="player-tournament-picker"
        onPress={store.openPlayerTournamentsModal}
        style={[styles.box, inputStyle]}
      >
        <Text numberOfLines={1} style={[styles.value, !selected && styles.placeholder]}>
          {selected?.name ?? placeholder ?? Strings.components.enumPicker.clickToSelect}
        </Text>
        {selected ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Strings.accessibility.clearTournament}
            testID="player-tournament-picker-clear"
            hitSlop={8}
            onPress={store.removeSelectedPlayerTournament}
          >
            <CloseIcon width={14} height={14} color={Colors.gray} />
          </Pressable>
        ) : (
          <ChevronDownIcon width={16} height={16} color={Colors.greenVeko} />
        )}
      </Pressable>
      <ConfirmDialog
        isOpen={store.playerTournamentsModalIsOpen}
        title={pickerTexts.title}
        onClose={store.closePlayerTournamentsModal}
      >
        <FlatList
          style={styles.list}
          data={store.playerTournaments}
          keyExtractor={(tournament) => `playerTournaments-${tournament.id}`}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => store.selectPlayerTournament(item)}
            >
              <TournamentRow tournament={item} imageStyle={styles.picture} />
            </Pressable>
          )}
          onEndReachedThreshold={0.4}
          onEndReached={() => void store.nextPlayerTournamentsPage()}
          ListEmptyComponent={
            store.playerTournamentsLoading ? null : (
              <EmptyListMessage
                message={pickerTexts.emptyMessage}
                onPressReload={() => void store.getPlayerTournaments(0)}
              />
            )
          }
        />
      </ConfirmDialog>
    </View>
  );
});

/**
 * The fixed list height makes the rows scroll inside the dialog. In the box, flex on the text
 * pushes the icon to the right and lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  container: { marginVertical: Metrics.distance.d5 },
  heading: {
    fontWeight: 'bold',
    fontSize: Metrics.text.t4,
    color: Colors.secondary,
    marginBottom: Metrics.distance.d6,
  },
  box: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.greenVeko,
    borderRadius: Metrics.radius.r6,
    paddingHorizontal: Metrics.distance.d5,
  },
  value: { flex: 1, fontSize: Metrics.text.t4, color: Colors.secondary },
  placeholder: { color: TextColors.muted },
  list: { height: 300 },
  picture: { width: 45, height: 45 },
});
