/*
 * Lays out the ranking as one wide table, with a header above a vertical list, both inside a
 * sideways scroll. A single list of column definitions feeds the header and the rows, and shared
 * widths keep the two aligned. Positions come from the order of the rows received; nothing is
 * sorted here.
 */
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RankingUser, User } from '../../api';
import { Colors } from '../../theme/Colors';
import { Metrics } from '../../theme/Metrics';
import { RankingPlayerCell } from './RankingPlayerCell';
import { figureColumns } from './rankingCells';

/**
 * Worked out once when the module loads, so it does not follow a later change of window size. A
 * window 400 wide gives 220.
 */
const PLAYER_COLUMN_WIDTH = Metrics.window.width * 0.55;
const FIGURE_COLUMN_WIDTH = 82;
/**
 * Used by the row style and by `getItemLayout`, which must agree: the row at index 10 is placed at
 * 550 without being measured. A row of another height would throw off the list's scroll positions.
 */
const ROW_HEIGHT = 55;

export interface RankingTableProps {
  ranking: RankingUser[];
  endDate: Date;
  now: Date;
  onPressUser: (user: User) => void;
}

/**
 * Starts with an empty view as wide as the player column, so the first header sits above the first
 * figure. Headers serve as keys and so must differ from one another.
 */
function RankingTableHeader({ headers }: { headers: string[] }) {
  return (
    <View style={styles.row}>
      <View style={styles.playerColumn} />
      {headers.map((header) => (
        <Text key={header} style={[styles.figure, styles.header]}>
          {header}
        </Text>
      ))}
    </View>
  );
}

/**
 * The ranking as a table: it scrolls sideways as a whole and its rows scroll up and down
 * under the header, which stays in place.
 */
export function RankingTable({ ranking, endDate, now, onPressUser }: RankingTableProps) {
  // The same array gives the headers and the cells, so a figure cannot land under another column's
  // header. To add or reorder columns, change `figureColumns`.
  const columns = figureColumns();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.fill}
      contentContainerStyle={styles.grow}
      testID="ranking-table"
    >
      <View style={styles.fill}>
        <RankingTableHeader headers={columns.map((column) => column.header)} />
        <FlatList
          data={ranking}
          keyExtractor={(row) => `cols-${row.user.id}`}
          showsVerticalScrollIndicator={false}
          getItemLayout={(_, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          renderItem={({ item, index }) => (
            <View style={styles.row} testID={`ranking-row-${index + 1}`}>
              <RankingPlayerCell
                row={item}
                position={index + 1}
                endDate={endDate}
                now={now}
                width={PLAYER_COLUMN_WIDTH}
                onPressUser={onPressUser}
              />
              {columns.map((column) => (
                <Text key={column.header} style={[styles.figure, styles.cell]}>
                  {column.cell(item)}
                </Text>
              ))}
            </View>
          )}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT },
  playerColumn: { width: PLAYER_COLUMN_WIDTH },
  figure: { width: FIGURE_COLUMN_WIDTH, textAlign: 'center', fontWeight: 'bold' },
  header: { color: Colors.greenVeko },
  cell: { color: Colors.gray },
});
