/*
 * Draws the logo as vector shapes in a fixed 250 by 250 coordinate space, so that the one `size`
 * value scales ball, curves and lettering together.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { Strings } from '../i18n';

export interface AppLogoProps {
  size?: number;
}

/** The application's logo: a tennis ball over the league's name. */
export function AppLogo({ size = 250 }: AppLogoProps) {
  // Coordinates are viewBox units: at `size` 125 the ball's radius of 72 comes out as 36. The
  // second curve mirrors the first about x = 125 (68 against 182, 98 against 152), so both need
  // changing together.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 250 250"
      accessibilityRole="image"
      accessibilityLabel={Strings.appNameText}
      testID="app-logo"
    >
      <Circle cx={125} cy={95} r={72} fill={Colors.greenVeko} />
      <Path
        d="M68 52 C98 78 98 112 68 138"
        stroke={Colors.white}
        strokeWidth={7}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M182 52 C152 78 152 112 182 138"
        stroke={Colors.white}
        strokeWidth={7}
        strokeLinecap="round"
        fill="none"
      />
      <SvgText
        x={125}
        y={210}
        fill={Colors.primary}
        fontSize={44}
        fontWeight="bold"
        textAnchor="middle"
      >
        VEKO
      </SvgText>
      <SvgText x={125} y={236} fill={Colors.primary} fontSize={17} textAnchor="middle">
        TENNIS RANKING
      </SvgText>
    </Svg>
  );
}
