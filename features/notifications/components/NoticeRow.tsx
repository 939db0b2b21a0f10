/*
 * Draws one inbox notice as a pressable card and keeps no state of its own. The title and the
 * sentence are worked out once from the notice and then used twice, for the visible text and for
 * the label a screen reader speaks. `notice.read` alone decides how the card differs, and a press
 * is handed to the caller through `onOpen`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/ui';
import { useTranslation } from '@/i18n';
import { noticeText, noticeTitle } from '@/i18n/notices';
import type { Notice } from '@/services/notifications';
import { colors, fontSizes, fontWeights, radii, sizes, spacing } from '@/theme';

/** One notice of the inbox: its kind, its sentence and when it came; unread ones stand out. */
export function NoticeRow({ notice, onOpen }: { notice: Notice; onOpen: () => void }) {
  const { t } = useTranslation();
  const title = noticeTitle(notice, t);
  const text = noticeText(notice, t);
  // This word is both the badge's text and the start of the spoken label. The label stands in for
  // the card's inner texts, so the badge has to be spoken through it. With title "A" and text "B",
  // a read notice gives "A. B" and an unread one puts this word and a colon in front.
  const unread = t('notifications.unread');
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={t('notifications.open', {
        text: notice.read ? `${title}. ${text}` : `${unread}: ${title}. ${text}`,
      })}
      style={[styles.row, !notice.read && styles.unreadRow]}
    >
      <View style={styles.top}>
        <Text style={[styles.title, !notice.read && styles.unreadTitle]}>{title}</Text>
        {!notice.read && <Badge text={unread} tone="positive" />}
      </View>
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.time}>{notice.createdAt}</Text>
    </Pressable>
  );
}

/**
 * `unreadRow` and `unreadTitle` come second in their style arrays, so they win over the base
 * styles. `unreadRow` changes colours only, which keeps padding and border width the same once a
 * notice is read.
 */
const styles = StyleSheet.create({
  row: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: sizes.borderWidth,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  unreadRow: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.text },
  unreadTitle: { fontWeight: fontWeights.bold, color: colors.textStrong },
  text: { fontSize: fontSizes.body, color: colors.text },
  time: { fontSize: fontSizes.caption, color: colors.text },
});
