import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Metrics } from '../../theme/Metrics';

export interface SegmentedTab {
  title: string;
  view: ReactNode;
}

export interface SegmentedTabsProps {
  tabs: SegmentedTab[];
  /** Turns off moving between the views by a sideways swipe. */
  swipeDisabled?: boolean;
  tabsContainerStyle?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  tabTextStyle?: StyleProp<TextStyle>;
  activeTabStyle?: StyleProp<ViewStyle>;
  activeTabTextStyle?: StyleProp<TextStyle>;
}

const pageWidth = Metrics.window.width;
// Browsers report no end of a scroll: the strip has settled once no scroll came for this long.
const settleQuietMs = 120;

/**
 * Segment titles over a strip of views one screen wide each. Every view stays built, so a
 * tab keeps its state while the other is shown.
 */
export function SegmentedTabs({
  tabs,
  swipeDisabled,
  tabsContainerStyle,
  tabStyle,
  tabTextStyle,
  activeTabStyle,
  activeTabTextStyle,
}: SegmentedTabsProps) {
  const [selected, setSelected] = useState(0);
  const strip = useRef<ScrollView>(null);

  const dragging = useRef(false);
  const quiet = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopWaiting = () => {
    if (quiet.current !== null) clearTimeout(quiet.current);
    quiet.current = null;
  };
  useEffect(() => stopWaiting, []);

  const select = (index: number) => {
    setSelected(index);
    strip.current?.scrollTo({ x: index * pageWidth, animated: true });
  };
  const settleAt = (x: number) => {
    stopWaiting();
    setSelected(Math.max(0, Math.min(tabs.length - 1, Math.round(x / pageWidth))));
  };
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settleAt(event.nativeEvent.contentOffset.x);
  // Android and iOS end a swipe with a momentum event; the web only scrolls, so the last
  // position counts once the scrolling stops (never while a finger still holds the strip).
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    stopWaiting();
    quiet.current = setTimeout(() => {
      if (!dragging.current) settleAt(x);
    }, settleQuietMs);
  };

  return (
    <View style={styles.fill}>
      <View style={[styles.titles, tabsContainerStyle]} role="tablist">
        {tabs.map((tab, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={tab.title}
              role="tab"
              aria-selected={active}
              onPress={() => select(index)}
              style={[styles.tab, tabStyle, active && activeTabStyle]}
            >
              <Text allowFontScaling={false} style={[tabTextStyle, active && activeTabTextStyle]}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        scrollEnabled={!swipeDisabled}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={scrolled}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={(event) => {
          dragging.current = false;
          scrolled(event);
        }}
        onMomentumScrollEnd={settled}
        style={styles.fill}
        testID="segmented-strip"
      >
        {tabs.map((tab) => (
          <View key={tab.title} style={styles.page}>
            {tab.view}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titles: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Metrics.distance.d4, borderRadius: 0 },
  page: { width: pageWidth, flex: 1 },
});
