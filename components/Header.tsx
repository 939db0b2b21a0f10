import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OfflineBanner } from '@/components/OfflineBanner';
import { Ionicons } from '@/components/icons';
import { colors, fontSizes, fontWeights, sizes, spacing } from '@/theme';
import { LocalStore } from '@/services/LocalStore';
import { isRecord } from '@/services/wireValues';
import { useTranslation } from '@/i18n';

/** The brand bar, and under it the offline line while the phone has no connection. */
export function Header() {
  return (
    <>
      <BrandRow />
      <OfflineBanner />
    </>
  );
}

function BrandRow() {
  const { t } = useTranslation();
  const [user, setUser] = useState<unknown>(null);

  const checkUser = useCallback(() => {
    LocalStore.read('user')
      .then((text) => {
        // Unparsable text throws here and keeps what the header held before.
        setUser(text ? JSON.parse(text) : null);
      })
      .catch(() => undefined);
  }, []);

  useFocusEffect(checkUser);

  const signedIn = isRecord(user);

  const handleTitlePress = () => router.push('/');
  const handleIconPress = () => router.push(signedIn ? '/Profile' : '/Login');

  return (
    <View role="banner" style={styles.banner}>
      <View role="navigation" style={styles.bar}>
        <Pressable onPress={handleTitlePress} accessibilityRole="button" style={styles.target}>
          <Text style={styles.title}>{t('common.brand')}</Text>
        </Pressable>
        <Pressable
          onPress={handleIconPress}
          accessibilityRole="button"
          accessibilityLabel={signedIn ? t('header.profile') : t('header.login')}
          testID={signedIn ? 'header-person-circle-outline' : 'header-log-in-outline'}
          style={styles.target}
        >
          <Ionicons
            name={signedIn ? 'person-circle-outline' : 'log-in-outline'}
            size={28}
            color={colors.textOnColour}
          />
        </Pressable>
      </View>
    </View>
  );
}

// The bar's padding gives back what the fingertip-sized targets add, so it stays as high, and
// on the right the glyph's target reaches into it, so the glyph stays where it was drawn.
const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.brand,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  target: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.textOnColour, fontSize: fontSizes.display, fontWeight: fontWeights.bold },
});
