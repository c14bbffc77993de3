/*
 * Draws the score sheet held by the store and sends each press back to it, keeping no state of its
 * own. Pressing a box in a row selects that set and side; pressing a chip then writes a score into
 * the selected box. The three components are observers that read the store or row directly, so a
 * change made through a chip redraws the box without callbacks between them. The rows and the
 * chips meet only in the store's selection.
 */
import { observer } from 'mobx-react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Tournament } from '../../api';
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import { CalendarIcon } from '../../assets';
import { AddIcon } from '../../assets/brand';
import { AppButton, DateField } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import {
  ALL_SCORE_OPTIONS,
  type SetScoreEditorStore,
  type SetScoreRow,
} from './SetScoreEditorStore';

export interface SetsEditorProps {
  tournament: Tournament;
  setsStore: SetScoreEditorStore;
  /** The tournament's end day has passed: nothing can be entered any more. */
  over: boolean;
}

/** The match date, the set rows and the score chips. */
export const SetsEditor = observer(function SetsEditor({
  tournament,
  setsStore,
  over,
}: SetsEditorProps) {
  const texts = Strings.screens.registerSetScreen;
  const rows = setsStore.currentSets;
  // Before a load has filled the store, and after a clear, there are no rows, so the date field
  // and the add button stay away as well.
  if (rows.length === 0) return null;
  // Governs both the clear link and the chips: they appear while at least one row is open and the
  // tournament is not over. With all rows approved there is nothing for them to change.
  const entering = rows.some((row) => !row.approved) && !over;

  return (
    <View style={styles.editor}>
      <DateField
        label={texts.setsDate}
        labelStyle={styles.dateLabel}
        Icon={CalendarIcon}
        date={setsStore.setsDate}
        onChange={(text, date) => setsStore.selectDate(text, date)}
        testID="sets-date"
      />
      <View style={styles.heading}>
        <Text style={styles.headingText}>{texts.setsLabel}</Text>
        {entering ? (
          <AppButton
            theme="primaryLink"
            label={texts.clearSets}
            labelStyle={styles.clearLabel}
            containerStyle={styles.clear}
            onPress={() => setsStore.clearNotApprovedSets()}
          />
        ) : null}
      </View>
      {rows.map((row) => (
        <SetScoreItem key={`set-${row.setNumber}`} row={row} setsStore={setsStore} />
      ))}
      {tournament.setsNumber === null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.accessibility.addSet}
          onPress={() => setsStore.addedSets()}
          style={styles.add}
        >
          <AddIcon width={28} height={28} color={Colors.primary} />
        </Pressable>
      ) : null}
      {entering ? <ScoreOptionsPicker setsStore={setsStore} /> : null}
    </View>
  );
});

/**
 * Reads the row's fields inside its own observer, so a new score redraws this item even though the
 * `row` prop is the same object.
 */
const SetScoreItem = observer(function SetScoreItem({
  row,
  setsStore,
}: {
  row: SetScoreRow;
  setsStore: SetScoreEditorStore;
}) {
  const label = Strings.screens.registerSetScreen.components.setItem.setNumber(row.setNumber);
  // Compared by set number, the same key the store uses to find a row.
  const selected = setsStore.selectedUpsertSet?.setNumber === row.setNumber;
  // Builds one of the two boxes: true gives the recording side, drawn on the left, and false the
  // opposing side on the right.
  const side = (gamesPro: boolean) => {
    const value = gamesPro ? row.gamesPro : row.gamesCon;
    // Tested against null because 0 is a real score: 0 shows as "0", and only a side not chosen
    // yet is blank.
    const text = value === null ? '' : String(value);
    const testID = `set-${row.setNumber}-${gamesPro ? 'pro' : 'con'}`;
    // An approved box is a plain view without a press handler, in line with the store, which
    // refuses to select such a row. It keeps the same test id as an editable one.
    if (row.approved) {
      return (
        <View style={styles.box} testID={testID}>
          <Text style={styles.approvedValue}>{text}</Text>
        </View>
      );
    }
    // Row and side must both match, so at most one box of the whole sheet is filled.
    const filled = selected && setsStore.gamesProSelected === gamesPro;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          gamesPro
            ? Strings.accessibility.ownGames(label)
            : Strings.accessibility.opponentGames(label)
        }
        accessibilityState={{ selected: filled }}
        onPress={() => setsStore.selectUpsertSetAndScoreOption(row, gamesPro)}
        testID={testID}
        style={[styles.box, styles.editableBox, filled && styles.filledBox]}
      >
        <Text style={[styles.value, filled && styles.filledValue]}>{text}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.item}>
      <Text style={styles.itemLabel}>{label}</Text>
      <View style={styles.scores}>
        {side(true)}
        <Text style={styles.against}>{Strings.components.setCard.against}</Text>
        {side(false)}
      </View>
    </View>
  );
});

/**
 * Takes no row: a chip acts on whichever box the store has selected, and does nothing while none
 * is.
 */
const ScoreOptionsPicker = observer(function ScoreOptionsPicker({
  setsStore,
}: {
  setsStore: SetScoreEditorStore;
}) {
  return (
    <View style={styles.chips}>
      {ALL_SCORE_OPTIONS.map((value) => {
        const chosen = setsStore.selectedScoreOption === value;
        // Being enabled is separate from being chosen. At 6-3 with the opposing side selected,
        // chip 3 is chosen, 0 to 4 and 7 are enabled, and 5 and 6 are disabled.
        const enabled = setsStore.availableOptions.includes(value);
        return (
          <Pressable
            key={`option${value + 1}`}
            accessibilityRole="button"
            accessibilityLabel={Strings.accessibility.score(String(value))}
            accessibilityState={{ disabled: !enabled, selected: chosen }}
            disabled={!enabled}
            onPress={() => setsStore.selectScoreOption(value)}
            testID={`score-option-${value}`}
            style={[styles.chip, chosen && styles.chipChosen, !enabled && styles.chipDisabled]}
          >
            <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const BOX = 48;
/**
 * Half of this is the chip's corner radius, which makes it a circle. Eight chips take 416 across
 * before gaps, so the row has to wrap on narrow screens.
 */
const CHIP = 52;

/**
 * In a style array later entries win, so the filled, chosen and disabled variants hold only what
 * differs from their base and must come after it.
 */
const styles = StyleSheet.create({
  editor: { paddingHorizontal: Metrics.distance.d3 },
  dateLabel: { fontWeight: 'bold' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Metrics.distance.d4,
  },
  headingText: { fontSize: Metrics.text.t4, fontWeight: 'bold', color: Colors.primary },
  clear: { paddingVertical: 0, paddingHorizontal: 0 },
  clearLabel: { fontSize: Metrics.text.t5 },
  item: { alignItems: 'center', marginTop: Metrics.distance.d4 },
  itemLabel: {
    fontSize: Metrics.text.t5,
    color: TextColors.muted,
    marginBottom: Metrics.distance.d6,
  },
  scores: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: Metrics.radius.r6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editableBox: { borderWidth: 2, borderColor: Colors.primary },
  filledBox: { backgroundColor: Colors.primary },
  value: { fontSize: Metrics.text.t3, color: Colors.primary, fontWeight: 'bold' },
  filledValue: { color: Colors.white },
  approvedValue: { fontSize: Metrics.text.t3, color: Colors.gray },
  against: {
    fontSize: Metrics.text.t4,
    color: TextColors.muted,
    marginHorizontal: Metrics.distance.d3,
  },
  add: { alignSelf: 'center', padding: Metrics.distance.d4 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Metrics.distance.d5,
    marginTop: Metrics.distance.d2,
    marginBottom: Metrics.distance.d3,
  },
  chip: {
    width: CHIP,
    height: CHIP,
    borderRadius: CHIP / 2,
    borderWidth: 2,
    borderColor: Colors.greenVeko,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: Colors.greenVeko },
  chipDisabled: { borderColor: Colors.veryLightGray, opacity: 0.5 },
  chipText: { fontSize: Metrics.text.t4, color: Colors.greenVeko, fontWeight: 'bold' },
  chipTextChosen: { color: Colors.white },
});
