import { router, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, sizes } from '@/theme';

/** The centred row under a login or signup form that leads to the other form. */
export function SwitchAccountRow({
  prompt,
  linkText,
  target,
}: {
  prompt: string;
  linkText: string;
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

// The link's line is a fingertip high; the row's margin gives back what that adds.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  prompt: { color: colors.text, fontSize: fontSizes.body },
  link: {
    color: colors.link,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    lineHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    textAlign: 'center',
  },
});
