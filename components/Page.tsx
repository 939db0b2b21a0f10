import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/constants/theme';

/** Space kept between the on-screen keyboard and the input being typed in. */
export const KEYBOARD_GAP = 24;

/**
 * One vertically scrolling page, kept clear of the status bar. Drawn edge to edge, Android no
 * longer resizes the window for the keyboard, so the page itself scrolls the focused input
 * into view above it.
 */
export function Page({
  children,
  background = Palette.white,
}: {
  children: ReactNode;
  background?: string;
}) {
  return (
    <SafeAreaView
      style={[styles.safe, { backgroundColor: background }]}
      edges={['top', 'left', 'right']}
    >
      <KeyboardAwareScrollView
        bottomOffset={KEYBOARD_GAP}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {children}
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { flexGrow: 1 },
});
