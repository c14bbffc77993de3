import { useRef, useState, type ReactNode } from 'react';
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

import { Metrics } from '../../components';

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

  const select = (index: number) => {
    setSelected(index);
    strip.current?.scrollTo({ x: index * pageWidth, animated: true });
  };
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setSelected(Math.round(event.nativeEvent.contentOffset.x / pageWidth));

  return (
    <View style={styles.fill}>
      <View style={[styles.titles, tabsContainerStyle]} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={tab.title}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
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
        onMomentumScrollEnd={settle}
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
