import { DefaultTheme, ThemeProvider } from 'expo-router';
import Stack from 'expo-router/stack';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { AlertHost } from '@/components/AlertHost';
import { SystemBars } from '@/components/SystemBars';
import { Palette } from '@/constants/theme';
import { restoreLanguage } from '@/i18n';

// Pages are drawn light, so the shell is too, whatever the phone's or browser's scheme.
// The stack's header wears the page header's green, under the same green status bar.
const STACK_OPTIONS = {
  headerStyle: { backgroundColor: Palette.brand },
  headerTintColor: Palette.brandText,
} as const;

export default function RootLayout() {
  const [loaded, fontError] = useFonts({
    SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf'),
  });

  // Read while the font loads, so on a phone the stored language is usually in place before
  // the first screen draws; a later answer redraws the texts.
  useEffect(() => {
    void restoreLanguage();
  }, []);

  // A font that cannot be loaded leaves the platform's font in its place rather than a blank app.
  if (!loaded && !fontError) return null;

  return (
    <KeyboardProvider>
      <ThemeProvider value={DefaultTheme}>
        <Stack screenOptions={STACK_OPTIONS}>
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="+not-found" />
        </Stack>
        <SystemBars />
        <AlertHost />
      </ThemeProvider>
    </KeyboardProvider>
  );
}
