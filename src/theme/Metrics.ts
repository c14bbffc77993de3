import { Dimensions } from 'react-native';

// Read once at start: layouts are sized from the window the app opened in.
const window = Dimensions.get('window');

export const Metrics = {
  window: { height: window.height, width: window.width },
  text: { t1: 45, t2: 32, t3: 26, t4: 18, t5: 14, t6: 12, t7: 10 },
  distance: { d1: 36, d2: 24, d3: 18, d4: 12, d5: 8, d6: 4 },
  radius: { r1: 50, r2: 30, r3: 20, r4: 15, r5: 10, r6: 5 },
} as const;
