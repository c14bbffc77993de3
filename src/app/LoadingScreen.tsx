import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';

/** Stands in while the session is restored: a blank page. */
export function LoadingScreen() {
  return <View style={styles.blank} testID="loading-screen" />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.white },
});
