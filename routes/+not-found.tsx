import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View, useColorScheme } from 'react-native';

import { Colors, Palette } from '@/constants/theme';

export default function NotFoundScreen() {
  const scheme = Colors[useColorScheme() === 'dark' ? 'dark' : 'light'];
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={[styles.container, { backgroundColor: scheme.background }]}>
        <Text style={[styles.title, { color: scheme.text }]}>This screen does not exist.</Text>
        <Link href="/" style={styles.link}>
          Go to home screen!
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 22, fontWeight: 'bold', lineHeight: 32 },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 16, lineHeight: 30, color: Palette.link },
});
