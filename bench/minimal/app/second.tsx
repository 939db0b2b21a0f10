/*
 * Draws the second screen, giving the measured baseline bundles another route, with a link back to
 * "/".
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export default function Second() {
  return (
    <View style={styles.page}>
      <Text>Second screen</Text>
      <Link href="/">Back to the first screen</Link>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
