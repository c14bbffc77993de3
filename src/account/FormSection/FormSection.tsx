/*
 * Shows a player's rating and monthly chart from a `FormStore` that the parent creates and loads.
 * The section picks one body from the store's state: loading, error, empty or chart. Taps on the
 * chart go to the store's `select`, and the observed change comes back as a new highlight and
 * summary line. The rating block is a separate observer that also handles the opening and closing
 * of the explanation.
 */
import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';

import type { FormMonth } from '../../api';
import {
  AppButton,
  EmptyListMessage,
  ErrorReloadView,
  LoadingIndicator,
  SectionTitle,
} from '../../components';
import { Strings } from '../../i18n';
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import { Metrics } from '../../theme/Metrics';
import { FormChart } from './FormChart';
import type { FormStore } from './FormStore';

export interface FormSectionProps {
  /** Loaded by the screen, after the profile's own calls. */
  store: FormStore;
}

/**
 * The profile's "Form" section: the player's rating, the chart of the last twelve months with
 * the rating's line, and the tapped month.
 */
export const FormSection = observer(function FormSection({ store }: FormSectionProps) {
  const texts = Strings.components.formChart;
  // Serves both as the spoken label of each month's tap target and as the line under the chart, so
  // the two say the same.
  const summary = (month: FormMonth) => {
    // `indexOf` compares by identity, so the month must be an object taken from `store.months`. A
    // copy would give −1, for which `ratingAt` returns null, and the rating would silently drop
    // out of the text.
    const rating = store.ratingAt(store.months.indexOf(month));
    return (
      texts.monthSummary(
        month.month ? Strings.formatters.dateToMonthAndYear(month.month) : '',
        month.sets,
        month.wins,
      ) + (rating === null ? '' : texts.ratingAt(rating))
    );
  };

  // The order of these checks matters. Before the first load the months are empty too, so testing
  // `hasHistory` first would show the empty message instead of the loading indicator. A failed
  // reload keeps the earlier months, so the error has to be tested before them. `loaded` stays
  // true during a reload, which leaves the current body on screen, including an error until a
  // retry succeeds.
  let body;
  if (!store.loaded) body = <LoadingIndicator />;
  else if (store.error)
    body = <ErrorReloadView text={texts.errorLoading} onReloadPress={() => void store.load()} />;
  else if (!store.hasHistory) body = <EmptyListMessage message={texts.empty} />;
  else {
    // Stays an empty list without a rating. The legend entry for the rating needs at least one
    // non-null value; the test is against null because 0 is a valid rating.
    const ratings = store.rating?.months.map((month) => month.rating) ?? [];
    const selected = store.selected;
    // With no month tapped the last one is highlighted, index 11 of 12. This repeats the fallback
    // inside `store.selected`, so the two must change together or the highlight and the summary
    // would disagree.
    body = (
      <>
        <FormChart
          months={store.months}
          ratings={ratings}
          selectedIndex={store.selectedIndex ?? store.months.length - 1}
          onSelect={store.select}
          labelOf={(month) => (month.month ? Strings.formatters.dateToShortMonth(month.month) : '')}
          describe={summary}
        />
        <View style={styles.legend}>
          <View style={[styles.swatch, styles.bar]} />
          <Text style={styles.legendText}>{texts.legendSets}</Text>
          <View style={[styles.swatch, styles.line]} />
          <Text style={styles.legendText}>{texts.legendWins}</Text>
          {ratings.some((rating) => rating !== null) ? (
            <>
              <View style={[styles.swatch, styles.ratingLine]} />
              <Text style={styles.legendText}>{texts.legendRating}</Text>
            </>
          ) : null}
        </View>
        {selected ? (
          <Text style={styles.summary} testID="form-summary" accessibilityLiveRegion="polite">
            {summary(selected)}
          </Text>
        ) : null}
      </>
    );
  }
  // The title stays in every state. The rating block needs only a load without error, so it can
  // appear above the empty message as well.
  return (
    <>
      <SectionTitle text={texts.title} />
      <View style={styles.section}>
        {store.loaded && !store.error ? <RatingSummary store={store} /> : null}
        {body}
      </View>
    </>
  );
});

/** The number, what it rests on, and the way to its explanation. */
const RatingSummary = observer(function RatingSummary({ store }: FormSectionProps) {
  // `explaining` is read in this component and not in the section, so opening the explanation does
  // not redraw the chart.
  const rating = store.rating;
  if (!rating) return null;
  const texts = Strings.components.rating;
  // The figures are grouped as one accessible element, so a screen reader speaks the title,
  // number, sets and provisional note as a single phrase. The button stays outside that group to
  // remain reachable by itself.
  return (
    <View style={styles.ratingBlock}>
      <View style={styles.ratingRow}>
        <View
          style={styles.ratingFigures}
          accessible
          accessibilityLabel={
            `${texts.title} ${rating.rating}, ${texts.sets(rating.sets)}` +
            (rating.provisional ? `, ${texts.provisional}` : '')
          }
          testID="profile-rating"
        >
          <Text style={styles.ratingValue} testID="profile-rating-value">
            {rating.rating}
          </Text>
          <View>
            <Text style={styles.ratingTitle}>{texts.title}</Text>
            <Text style={styles.ratingSets} testID="profile-rating-sets">
              {texts.sets(rating.sets)}
            </Text>
            {rating.provisional ? (
              <Text style={styles.provisional} testID="profile-rating-provisional">
                {texts.provisional}
              </Text>
            ) : null}
          </View>
        </View>
        <AppButton
          theme="primaryLink"
          label={texts.howItWorks}
          onPress={store.toggleExplanation}
          testID="profile-rating-how"
        />
      </View>
      {store.explaining ? (
        <Text style={styles.explanation} testID="profile-rating-explanation">
          {texts.explanation}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The legend marks combine `swatch` with a second style, and the later one wins: `line` and
 * `ratingLine` cut the height from 8 to 3 to look like strokes, while `bar` keeps the full 8.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: Metrics.distance.d4, paddingBottom: Metrics.distance.d4 },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Metrics.distance.d5,
    marginTop: Metrics.distance.d5,
  },
  swatch: { width: 14, height: 8, borderRadius: 2 },
  bar: { backgroundColor: Colors.primary },
  line: { height: 3, backgroundColor: Colors.greenVeko },
  legendText: { fontSize: Metrics.text.t6, color: TextColors.muted },
  ratingLine: { height: 3, backgroundColor: Colors.secondary },
  ratingBlock: { marginBottom: Metrics.distance.d5 },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  ratingFigures: { flexDirection: 'row', alignItems: 'center', gap: Metrics.distance.d5 },
  ratingValue: { fontSize: Metrics.text.t2, fontWeight: 'bold', color: Colors.primary },
  ratingTitle: { fontSize: Metrics.text.t5, fontWeight: 'bold', color: Colors.primary },
  ratingSets: { fontSize: Metrics.text.t6, color: TextColors.muted },
  provisional: { fontSize: Metrics.text.t6, color: TextColors.muted, fontStyle: 'italic' },
  explanation: {
    marginTop: Metrics.distance.d6,
    fontSize: Metrics.text.t5,
    color: Colors.secondary,
    lineHeight: 20,
  },
  summary: {
    marginTop: Metrics.distance.d5,
    textAlign: 'center',
    fontSize: Metrics.text.t5,
    color: Colors.primary,
    fontWeight: 'bold',
  },
});
