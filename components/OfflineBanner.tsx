/*
 * Shows a line of text while React Query's `onlineManager` reports no connection, and nothing
 * otherwise.
 */
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { useLoadTexts } from '@/i18n/loadTexts';

/**
 * Defined outside the component so its identity stays the same; a new function on each render
 * would make React unsubscribe and subscribe again.
 */
const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** A thin line under the header while the phone has no connection. */
export function OfflineBanner() {
  const online = useSyncExternalStore(subscribe, isOnline, isOnline);
  const texts = useLoadTexts();
  // Must stay below the hooks, which have to run on every render.
  if (online) return null;
  return (
    <Text style={styles.banner} accessibilityRole="alert">
      {texts.offline}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.offlineBackground,
    color: colors.textOnColour,
    textAlign: 'center',
    paddingVertical: spacing.xxs,
    fontSize: fontSizes.status,
  },
});
