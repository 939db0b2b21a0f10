/*
 * Draws a prompt and a pressable link side by side. A press pushes `target` onto the navigation
 * stack, so the screen the row was on stays underneath and going back returns to it.
 */
import { router, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/theme';

/** The centred row under a login or signup form that leads to the other form. */
export function SwitchAccountRow({
  prompt,
  linkText,
  target,
}: {
  prompt: string;
  linkText: string;
  /**
   * `Href` is expo-router's own route type, the one `router.push` takes.
   */
  target: Href;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.prompt}>{prompt}</Text>
      <Text style={styles.link} accessibilityRole="link" onPress={() => router.push(target)}>
        {linkText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  prompt: { color: Palette.darkGrey, fontSize: 15 },
  link: { color: Palette.link, fontSize: 15, fontWeight: 'bold' },
});
