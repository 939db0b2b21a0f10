import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LoadTexts } from '@/constants/loadTexts';
import { Palette } from '@/constants/theme';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** A thin line under the header while the phone has no connection. */
export function OfflineBanner() {
  const online = useSyncExternalStore(subscribe, isOnline, isOnline);
  if (online) return null;
  return (
    <Text style={styles.banner} accessibilityRole="alert">
      {LoadTexts.offline}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: Palette.offlineGround,
    color: Palette.white,
    textAlign: 'center',
    paddingVertical: 4,
    fontSize: 13,
  },
});
