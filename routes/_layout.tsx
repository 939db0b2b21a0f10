import { DefaultTheme, router, ThemeProvider } from 'expo-router';
import type { NativeStackHeaderBackProps } from 'expo-router/native-stack';
import { HeaderBackButton } from 'expo-router/react-navigation';
import Stack from 'expo-router/stack';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { AlertHost } from '@/components/AlertHost';
import { DataLayer } from '@/components/DataLayer';
import { KeyboardProvider } from '@/components/keyboard';
import { UserScreen } from '@/components/UserScreen';
import { SystemBars } from '@/components/SystemBars';
import { useDismissLoadingView } from '@/hooks/useDismissLoadingView';
import { usePushNotifications } from '@/features/notifications/usePushNotifications';
import { colors, spacing, touchTargetStyle } from '@/theme';
import { phoneLanguage, restoreLanguage, useTranslation } from '@/i18n';
import en from '@/i18n/en.json';

// The back control's own side margins less what its fingertip-sized box adds around the arrow,
// so the arrow and the title stay where they were.
const BACK_TARGET_PLACE = { marginHorizontal: spacing.xxxs };

// Pages are drawn light, so the shell is too, whatever the phone's or browser's scheme.
// The stack's header wears the page header's green, under the same green status bar.
const STACK_OPTIONS = {
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.textOnColour,
  // A phone's own back control is fingertip-sized already; the web build's is made so.
  ...(Platform.OS === 'web' && {
    headerLeft: ({ canGoBack, tintColor, label, href }: NativeStackHeaderBackProps) =>
      canGoBack ? (
        <View role="navigation">
          <HeaderBackButton
            tintColor={tintColor}
            label={label}
            href={href}
            onPress={() => router.back()}
            style={[touchTargetStyle, BACK_TARGET_PLACE]}
          />
        </View>
      ) : null,
  }),
};

type StackRoute = keyof (typeof en)['stack'];

// Stack headers are titled by their route's name; in Hindi by its Hindi name.
const isStackRoute = (name: string): name is StackRoute =>
  Object.prototype.hasOwnProperty.call(en.stack, name);

/** Placed with the stack, so a push that started the app opens its screen once there is one. */
function PushNotifications() {
  usePushNotifications();
  return null;
}

export default function RootLayout() {
  const { t } = useTranslation();
  const [loaded, fontError] = useFonts({
    SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf'),
  });
  // A phone in another language than English most likely starts in it, so its first screen waits
  // for the store's answer and those texts; so does one whose stored language must be read.
  const [languagePending, setLanguagePending] = useState(() => phoneLanguage() !== 'en');
  const [drawn, setDrawn] = useState(false);
  useDismissLoadingView();

  // Read while the font loads; an answer after the first screen has drawn redraws its texts.
  useEffect(() => {
    void restoreLanguage(() => setLanguagePending(true)).finally(() => setLanguagePending(false));
  }, []);

  // A font that cannot be loaded leaves the platform's font in its place rather than a blank app.
  if (!loaded && !fontError) return null;
  // Once drawn, the app stays drawn: a later language answer redraws the texts in place.
  if (!drawn) {
    if (languagePending) return null;
    setDrawn(true);
  }

  return (
    <DataLayer>
      <KeyboardProvider>
        <ThemeProvider value={DefaultTheme}>
          <Stack
            screenLayout={({ children }) => <UserScreen>{children}</UserScreen>}
            screenOptions={({ route }) => ({
              ...STACK_OPTIONS,
              title: isStackRoute(route.name) ? t(`stack.${route.name}`) : route.name,
            })}
          >
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="+not-found" />
          </Stack>
          <SystemBars />
          <AlertHost />
          <PushNotifications />
        </ThemeProvider>
      </KeyboardProvider>
    </DataLayer>
  );
}
