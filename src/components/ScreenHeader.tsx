/*
 * Draws the top bar of a screen from optional props, leaving out whatever is not given. Items sit
 * in one row in a fixed order: back arrow, title, second feature icon, feature icon, visibility,
 * export, share. The icons after the title pass through one helper, which decides between button
 * and spinner and applies the right pin. The centre drawing lies outside that flow and does not
 * move the others.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Strings } from '../i18n';
import { Colors } from '../theme/Colors';
import { BackArrowIcon, type Drawing } from '../assets/icons';
import { HeaderIconButton, type HeaderIcon } from './HeaderIconButton';
import { HeaderMetrics } from '../theme/HeaderMetrics';
import { LoadingIndicator } from './LoadingIndicator';
import { Metrics } from '../theme/Metrics';

export interface ScreenHeaderProps {
  /**
   * Undefined draws no text at all, while a blank string such as ' ' still fills the free width
   * and so keeps the icons after it at the right end.
   */
  title?: string;
  backButtonAction?: () => void;
  /**
   * Decoration only: it ignores touches, so items beneath it can still be pressed.
   */
  iconCenter?: Drawing;
  featureIconButton?: HeaderIcon;
  /**
   * Has an effect only together with featureIconButton. The spinner replaces the button, so the
   * action cannot be pressed again while it runs.
   */
  featureIconLoading?: boolean;
  /**
   * Drawn before featureIconButton, to its left, despite its name.
   */
  secondFeatureIconButton?: HeaderIcon;
  secondFeatureIconLoading?: boolean;
  visibilityIconButton?: HeaderIcon;
  /** Before the share icon: taking the content away as a file. */
  exportIconButton?: HeaderIcon;
  shareIconButton?: HeaderIcon;
  noBorder?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

// Every icon is drawn in the primary colour: white drawings would vanish on the white bar.
const iconColor = Colors.primary;

function FeatureIcon({ descriptor, loading }: { descriptor: HeaderIcon; loading?: boolean }) {
  // The spinner gets the same pin as the button it replaces, so the item keeps its side of the row
  // while loading.
  const pin = descriptor.right ? styles.pinRight : undefined;
  if (loading) return <LoadingIndicator containerStyle={pin} />;
  return <HeaderIconButton descriptor={descriptor} color={iconColor} containerStyle={pin} />;
}

export function ScreenHeader({
  title,
  backButtonAction,
  iconCenter: IconCenter,
  featureIconButton,
  featureIconLoading,
  secondFeatureIconButton,
  secondFeatureIconLoading,
  visibilityIconButton,
  exportIconButton,
  shareIconButton,
  noBorder,
  containerStyle,
  labelStyle,
}: ScreenHeaderProps) {
  return (
    <View role="banner" style={[styles.bar, !noBorder && styles.border, containerStyle]}>
      <View style={styles.row}>
        {backButtonAction ? (
          <HeaderIconButton
            descriptor={{
              icon: BackArrowIcon,
              onPress: backButtonAction,
              accessibilityLabel: Strings.accessibility.back,
              testID: 'header-back',
            }}
            color={Colors.primary}
          />
        ) : null}
        {title !== undefined ? (
          <Text
            numberOfLines={1}
            style={[styles.title, labelStyle]}
            // A blank title only holds the layout: no heading without words.
            accessibilityRole={title.trim() ? 'header' : undefined}
          >
            {title}
          </Text>
        ) : null}
        {IconCenter ? (
          <View style={styles.center} pointerEvents="none">
            <IconCenter width={30} height={30} />
          </View>
        ) : null}
        {secondFeatureIconButton ? (
          <FeatureIcon descriptor={secondFeatureIconButton} loading={secondFeatureIconLoading} />
        ) : null}
        {featureIconButton ? (
          <FeatureIcon descriptor={featureIconButton} loading={featureIconLoading} />
        ) : null}
        {visibilityIconButton ? <FeatureIcon descriptor={visibilityIconButton} /> : null}
        {exportIconButton ? <FeatureIcon descriptor={exportIconButton} /> : null}
        {shareIconButton ? <FeatureIcon descriptor={shareIconButton} /> : null}
      </View>
    </View>
  );
}

/**
 * The centre drawing is 30 wide, so a left margin of -15 puts its middle on the 49% line. The auto
 * margin of pinRight takes up free space to the icon's left; beside a title it has nothing to
 * take, because the title's flex has already filled the row.
 */
const styles = StyleSheet.create({
  bar: {
    height: HeaderMetrics.containerHeight,
    backgroundColor: Colors.white,
    justifyContent: 'flex-end',
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGray },
  row: {
    height: HeaderMetrics.height,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.distance.d6,
  },
  title: {
    flex: 1,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.primary,
  },
  center: { position: 'absolute', left: '49%', marginLeft: -15, top: 5 },
  pinRight: { marginLeft: 'auto' },
});
