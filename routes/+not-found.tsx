/*
 * Shown when an address matches no other route. It sets its own translated header title, then
 * centres a message and a link that leads back to the home tab.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, lineHeights, spacing } from '@/theme';
import { useTranslation } from '@/i18n';

export default function NotFoundScreen() {
  const { t } = useTranslation();
  // Stack.Screen draws nothing here: it sets this screen's options on the enclosing stack, so its
  // title replaces the one the root layout derives from the route name.
  return (
    <>
      <Stack.Screen options={{ title: t('notFound.title') }} />
      <View style={styles.container}>
        <Text style={styles.title}>{t('notFound.message')}</Text>
        <Link href="/" style={styles.link}>
          {t('notFound.home')}
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    lineHeight: lineHeights.title,
    color: colors.textShell,
  },
  link: {
    marginTop: spacing.lg,
    paddingVertical: spacing.lg,
    fontSize: fontSizes.button,
    lineHeight: lineHeights.link,
    color: colors.link,
  },
});
