import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';

import type { FormMonth } from '../../api';
import {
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

/** The profile's "Form" section: the chart of the last twelve months and the tapped month. */
export const FormSection = observer(function FormSection({ store }: FormSectionProps) {
  const texts = Strings.components.formChart;
  const summary = (month: FormMonth) =>
    texts.monthSummary(
      month.month ? Strings.formatters.dateToMonthAndYear(month.month) : '',
      month.sets,
      month.wins,
    );

  let body;
  if (!store.loaded) body = <LoadingIndicator />;
  else if (store.error)
    body = <ErrorReloadView text={texts.errorLoading} onReloadPress={() => void store.load()} />;
  else if (!store.hasHistory) body = <EmptyListMessage message={texts.empty} />;
  else {
    const selected = store.selected;
    body = (
      <>
        <FormChart
          months={store.months}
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
        </View>
        {selected ? (
          <Text style={styles.summary} testID="form-summary" accessibilityLiveRegion="polite">
            {summary(selected)}
          </Text>
        ) : null}
      </>
    );
  }
  return (
    <>
      <SectionTitle text={texts.title} />
      <View style={styles.section}>{body}</View>
    </>
  );
});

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
  summary: {
    marginTop: Metrics.distance.d5,
    textAlign: 'center',
    fontSize: Metrics.text.t5,
    color: Colors.primary,
    fontWeight: 'bold',
  },
});
