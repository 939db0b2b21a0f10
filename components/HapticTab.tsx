/*
 * Wraps the tab bar's pressable so that a press-in gives a light haptic tap outside the web and
 * then still reaches the caller's own handler.
 */
import * as Haptics from 'expo-haptics';
import { PlatformPressable } from 'expo-router/react-navigation';
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { Platform } from 'react-native';

export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        if (Platform.OS !== 'web') {
          // Not awaited, and a rejection is dropped, so the press goes on without the tap.
          Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
        }
        props.onPressIn?.(event);
      }}
    />
  );
}
