import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/theme';

/** A large, bold, centred title over a section of an information page. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Palette.brand,
    marginTop: 20,
    marginBottom: 10,
    paddingHorizontal: 15,
  },
});
