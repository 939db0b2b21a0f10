import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScrollView } from '@/components/keyboard';
import { PageScrollContext, usePageScrollWatch } from '@/components/pageScroll';
import { colors } from '@/theme';
import type { PullToRefresh } from '@/hooks/usePullToRefresh';

/** Space kept between the on-screen keyboard and the input being typed in. */
export const KEYBOARD_GAP = 24;

/**
 * One vertically scrolling page, kept clear of the status bar. Drawn edge to edge, Android no
 * longer resizes the window for the keyboard, so the page itself scrolls the focused input
 * into view above it. With `refresh`, a pull at its top reloads what it shows. On a phone, the
 * views inside can follow where the page is scrolled to (`usePageScroll`).
 */
export function Page({
  header,
  children,
  background = colors.surface,
  refresh,
}: {
  header?: ReactNode;
  children: ReactNode;
  background?: string;
  refresh?: PullToRefresh;
}) {
  const scroll = usePageScrollWatch();
  return (
    <SafeAreaView
      style={[styles.safe, { backgroundColor: background }]}
      edges={['top', 'left', 'right']}
    >
      <KeyboardAwareScrollView
        bottomOffset={KEYBOARD_GAP}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={refresh && <RefreshControl {...refresh} />}
        onScroll={scroll?.handleScroll}
        onLayout={scroll?.handleLayout}
      >
        {header}
        <View role="main" style={styles.main} onLayout={scroll?.handleMainLayout}>
          <PageScrollContext value={scroll}>{children}</PageScrollContext>
        </View>
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { flexGrow: 1 },
  main: { flexGrow: 1 },
});
