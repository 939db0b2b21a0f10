/*
 * Draws a row that opens the inbox and may carry a badge with a count. After mounting, the effect
 * asks the local store for a user; its answer sets `signedIn`, which enables the unread query,
 * whose data becomes `count`. The row can be pressed from the first draw and does not wait for
 * either answer.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/ui';
import { useUnreadNotices } from '@/features/notifications/queries';
import { useTranslation } from '@/i18n';
import { hasStoredUser } from '@/services/LocalStore';
import { colors, fontSizes, fontWeights, radii, raisedShadow, spacing } from '@/theme';

/** The profile menu's way to the inbox, with the number of unread notices once it is known. */
export function NotificationsCard() {
  // Starts false so that the first render asks for no notices: `useUnreadNotices(false)` passes on
  // no query function.
  const [signedIn, setSignedIn] = useState(false);
  const { t } = useTranslation();
  const unread = useUnreadNotices(signedIn);

  // The empty dependency list asks the store once per mount.
  useEffect(() => {
    hasStoredUser()
      .then((stored) => {
        setSignedIn(stored);
      })
      // Without the store's answer the card shows no count; the inbox itself says more.
      .catch(() => undefined);
  }, []);

  // No data yet and a failed first load both count as 0, which hides the badge and leaves the
  // number out of the spoken label. With 3 unread, the badge shows "3" and the label gains a comma
  // and the translated count.
  const count = unread.data ?? 0;
  const label = t('profile.notifications');
  return (
    <Pressable
      style={styles.card}
      onPress={() => router.push('/notifications')}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${label}, ${t('profile.unreadCount', { count })}` : label}
    >
      <Text style={styles.icon}>{t('profile.notificationsIcon')}</Text>
      <Text style={styles.label}>{label}</Text>
      {count > 0 && (
        <View style={styles.count}>
          <Badge text={String(count)} tone="negative" />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The label's `flex: 1` takes the free width, which pushes the badge to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    ...raisedShadow,
  },
  icon: { width: 28, fontSize: fontSizes.heading, textAlign: 'center' },
  label: {
    flex: 1,
    fontSize: fontSizes.button,
    fontWeight: fontWeights.medium,
    color: colors.text,
  },
  count: { marginLeft: 'auto' },
});
