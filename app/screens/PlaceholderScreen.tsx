/*
 * Shows the current route's name centred on an otherwise empty screen.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../theme';

/** Stands in for a screen that is not built yet; it names its route. */
export default function PlaceholderScreen() {
  // The name comes from the navigator, not a prop, so one component can serve several routes;
  // useRoute throws when called outside a navigator's screen.
  const route = useRoute();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.name} testID="placeholder-route">
          {route.name}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20, color: Colors.brandText },
});
