import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme';

/**
 * The status bar in the header's colours on every screen. Android draws the app edge to edge,
 * so the bar is transparent over whatever lies beneath it: this paints that strip green under
 * light icons. The navigation bar at the bottom stays over the white tab bar and pages.
 */
export function SystemBars() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      {top > 0 && <View pointerEvents="none" style={[styles.background, { height: top }]} />}
      <StatusBar style="light" />
    </>
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.brand },
});
