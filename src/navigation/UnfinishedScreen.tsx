/*
 * Draws a placeholder from the navigation state alone: the route's name, a fixed note and, where
 * possible, a way back. It takes no props, so the same component can be registered under several
 * names. It must be rendered as a navigator's screen, because useRoute throws elsewhere.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';

/** Stands in for a screen that is not built yet, and says which one it is. */
export function UnfinishedScreen() {
  const route = useRoute();
  const navigation = useNavigation();

  // As the first route there is nothing to go back to, so the back control is left out.
  return (
    <SafeAreaView style={styles.area}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.note}>em construção</Text>
      {navigation.canGoBack() ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text style={styles.back}>Voltar</Text>
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    gap: Metrics.distance.d4,
  },
  title: { fontSize: Metrics.text.t4, fontWeight: 'bold', color: Colors.primary },
  note: { fontSize: Metrics.text.t5, color: Colors.gray },
  back: { fontSize: Metrics.text.t5, color: Colors.primary, textDecorationLine: 'underline' },
});
