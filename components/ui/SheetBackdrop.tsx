import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { KeyboardAwareScrollView } from '@/components/keyboard';
import { KEYBOARD_GAP } from '@/components/Page';
import { colors } from '@/theme';

/**
 * The dimmed layer under a sheet's box, holding the box at the bottom or in the middle. It
 * scrolls the box's focused input into view above the on-screen keyboard.
 */
export function SheetBackdrop({
  place,
  children,
}: {
  place: 'bottom' | 'centre';
  children: ReactNode;
}) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={KEYBOARD_GAP}
      keyboardShouldPersistTaps="handled"
      style={styles.backdrop}
      contentContainerStyle={place === 'bottom' ? styles.bottom : styles.centre}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  bottom: { flexGrow: 1, justifyContent: 'flex-end' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
