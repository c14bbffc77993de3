import { Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

function statusBarHeight(): number {
  if (Platform.OS === 'web') return 0;
  return initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
}

const height = 40;
const statusBar = statusBarHeight();

/** The header's content row and the room the system status bar takes above it. */
export const HeaderMetrics = {
  height,
  statusBarHeight: statusBar,
  containerHeight: height + statusBar,
} as const;
