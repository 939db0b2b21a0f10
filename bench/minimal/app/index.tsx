/*
 * Draws the baseline app's first screen, with a link to the second.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export default function Home() {
  // bench/web.ts times loads by the exact text "Minimal"; rewording it makes that wait time out.
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Minimal</Text>
      <Link href="/second">Second screen</Link>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 26, fontWeight: 'bold' },
});
