/*
 * Shows the account page: a portrait with the stored name, a column of menu cards, the
 * notification and language cards, and a way to sign out. The name is read from LocalStore once
 * after mounting, so the first render has none to show. The cart, order, address and listing cards
 * only push a route, while signing out runs as a mutation whose outcome decides between leaving
 * for the login page and staying here with an alert.
 */
import { useMutation } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { Images } from '@/constants/images';
import { colors, fontSizes, fontWeights, radii, raisedShadow, sizes, spacing } from '@/theme';
import { LocalStore } from '@/services/LocalStore';
import { showAlert } from '@/services/alerts';
import { signOut } from '@/services/signOut';
import { placeholderAvatarAddress } from '@/services/settings';
import { isSet } from '@/services/wireValues';
import { useTranslation } from '@/i18n';
import { LanguageCard } from '@/features/account/components/LanguageCard';
import { NotificationsCard } from '@/features/notifications/components/NotificationsCard';

/**
 * Width and height of the portrait; half of it, 45, is used as the corner radius, which turns the
 * 90 by 90 square into a circle.
 */
const AVATAR_SIZE = 90;

/**
 * One tappable row of the menu. The label doubles as the accessibility label and the picture is
 * hidden from screen readers, so the row is announced once, as a button with its text. Without
 * `danger` the style arrays hold `false`, which React Native ignores.
 */
function MenuCard({
  icon,
  label,
  onPress,
  danger = false,
}: {
  /** A picture before the label; none where the label carries its own sign. */
  icon?: ImageSourcePropType;
  label: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      style={[styles.card, danger && styles.dangerCard]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon ? <Image source={icon} style={styles.icon} accessible={false} /> : null}
      <Text style={[styles.label, danger && styles.dangerLabel]}>{label}</Text>
    </Pressable>
  );
}

export default function ProfileScreen() {
  // Undefined until read (and after a failed read, which leaves the name empty); null when
  // no name is stored, which shows the default name in the current language.
  const [storedName, setStoredName] = useState<string | null | undefined>(undefined);
  const logout = useMutation({ mutationFn: signOut });
  const { t } = useTranslation();

  // The empty dependency list reads the name once per mount: a name stored while this page stays
  // mounted is not shown until it mounts again.
  useEffect(() => {
    LocalStore.read('userEmail')
      .then((text) => {
        // Storing null instead of the translated default leaves the wording to the render, so it
        // follows a later language change; text translated here would stay in the language of the
        // read.
        setStoredName(isSet(text) ? (text as string) : null);
      })
      // A failed read leaves the name empty.
      .catch(() => undefined);
  }, []);

  // `undefined` fills the variables slot so that the callbacks land in the second argument.
  // Callbacks given to `mutate`, unlike those given to `useMutation`, run only while this
  // component is still mounted.
  const handleLogout = () =>
    logout.mutate(undefined, {
      // Nothing here waits for the alert to be dismissed. `replace` puts the login page in this
      // page's place in the history, where `push` would keep the profile underneath it.
      onSuccess: () => {
        showAlert(t('profile.loggedOutTitle'), t('profile.loggedOut'));
        router.replace('/Login');
      },
      // No navigation on failure: the user stays on the page and can press the card again.
      onError: (error) => {
        console.error('Logout failed:', error);
        showAlert(t('common.error'), t('profile.logoutFailed'));
      },
    });

  return (
    <Page header={<Header />}>
      <View style={styles.portrait}>
        <Image
          source={{ uri: placeholderAvatarAddress }}
          style={styles.avatar}
          accessibilityRole="image"
          accessibilityLabel={t('profile.picture')}
        />
        <Text style={styles.name}>
          {storedName === null ? t('profile.defaultName') : (storedName ?? '')}
        </Text>
      </View>
      <View style={styles.menu}>
        <MenuCard label={t('profile.cart')} onPress={() => router.push('/Cart')} />
        <MenuCard
          icon={Images.orderIcon}
          label={t('profile.orders')}
          onPress={() => router.push('/Orders')}
        />
        <MenuCard
          icon={Images.addressIcon}
          label={t('profile.addresses')}
          onPress={() => router.push('/Addresses')}
        />
        <MenuCard
          icon={Images.orderIcon}
          label={t('profile.listings')}
          onPress={() => router.push('/my-listings')}
        />
        <NotificationsCard />
        <MenuCard
          icon={Images.logoutIcon}
          label={t('profile.logout')}
          onPress={handleLogout}
          danger
        />
      </View>
      <LanguageCard />
      <Footer />
    </Page>
  );
}

/**
 * `dangerCard` and `dangerLabel` set a colour and nothing else, so they work only on top of `card`
 * and `label` and must follow them in the style arrays, where the later entry wins.
 */
const styles = StyleSheet.create({
  portrait: { alignItems: 'center', paddingVertical: spacing.xxl },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  name: {
    marginTop: spacing.md,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  menu: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    // A card without a picture still takes a whole fingertip.
    minHeight: sizes.touchTarget,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    ...raisedShadow,
  },
  dangerCard: { backgroundColor: colors.danger },
  icon: { width: 28, height: 28 },
  label: { fontSize: fontSizes.button, fontWeight: fontWeights.medium, color: colors.text },
  dangerLabel: { color: colors.textOnColour },
});
