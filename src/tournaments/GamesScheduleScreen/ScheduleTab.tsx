/*
 * Turns the month groups into sections and lists their parties under a month title.
 * `monthSections` reshapes the groups on every render, and each entry becomes a
 * `ScheduleEntryCard`. Loading and reloading belong to the parent, reached through `refreshItems`.
 */
import { SectionList, StyleSheet, Text, View } from 'react-native';

import type { GameSchedule, GameScheduleGroup, User } from '../../api';
import { Colors } from '../../theme/Colors';
import { EmptyListMessage } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import { ScheduleEntryCard } from './ScheduleEntryCard';
import { RefreshControl } from '../../platform/refresh';

export interface ScheduleTabProps {
  /**
   * Holds back the empty message until a load has ended, so a first load does not look like an
   * empty schedule.
   */
  didInitialLoading: boolean;
  isLoading: boolean;
  listItems: GameScheduleGroup[];
  refreshItems: () => void;
  onPressLeft: (user: User) => void;
  onPressRight: (user: User) => void;
}

/**
 * The shape `SectionList` works with: it reads `data` for the rows and `key` to identify the
 * section.
 */
interface MonthSection {
  key: string;
  title: string;
  data: GameSchedule[];
}

/**
 * Keeps the order of the groups. A group without a date gets a blank title and a key from its
 * place, so the third one becomes `month-2`; dated groups need distinct dates to have distinct
 * keys.
 */
function monthSections(groups: GameScheduleGroup[]): MonthSection[] {
  return groups.map((group, index) => ({
    key: group.date ? group.date.toISOString() : `month-${index}`,
    title: group.date ? Strings.formatters.dateToMonthString(group.date) : '',
    data: group.matches,
  }));
}

/** The opposing parties grouped by the month of their next game. */
export function ScheduleTab({
  didInitialLoading,
  isLoading,
  listItems,
  refreshItems,
  onPressLeft,
  onPressRight,
}: ScheduleTabProps) {
  // Headers scroll away with their rows, as sticky ones are turned off.
  return (
    <SectionList
      sections={monthSections(listItems)}
      stickySectionHeadersEnabled={false}
      keyExtractor={(entry) => `schedule-${entry.id.join('-')}`}
      renderSectionHeader={({ section }) => (
        <View style={styles.month}>
          <Text style={styles.monthText}>{section.title}</Text>
        </View>
      )}
      renderItem={({ item }) => (
        <ScheduleEntryCard entry={item} onPressLeft={onPressLeft} onPressRight={onPressRight} />
      )}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refreshItems} />}
      ListEmptyComponent={
        didInitialLoading ? (
          <EmptyListMessage
            message={Strings.screens.gamesScheduleScreen.setsScheduleTab.empty}
            onPressReload={refreshItems}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  month: {
    alignSelf: 'center',
    width: '75%',
    marginTop: Metrics.distance.d3,
    paddingVertical: Metrics.distance.d5,
    borderRadius: Metrics.radius.r5,
    backgroundColor: Colors.primary,
  },
  monthText: {
    textAlign: 'center',
    fontSize: Metrics.text.t4,
    fontWeight: 'bold',
    color: Colors.yellow,
  },
});
