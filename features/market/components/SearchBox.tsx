/*
 * Draws a search icon and a text field whose text belongs to the owner: every edit goes out
 * through `onChangeText` and shows once it returns as `value`.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { colors, fontSizes, radii, sizes, spacing } from '@/theme';
import { useTranslation } from '@/i18n';

/** The browser's search field: the shown listings narrow to the words typed, as they are typed. */
export function SearchBox({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const { t } = useTranslation();
  // Autocorrect is off so that the search runs on the words as typed. The return key only carries
  // a search label; no submit handler is attached, since each edit has already been passed on.
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={20} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        placeholder={t('market.search')}
        placeholderTextColor={colors.textMuted}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        returnKeyType="search"
      />
    </View>
  );
}

/**
 * The input, not the box, sets the minimum height, so the touchable field itself is a full touch
 * target.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  input: {
    flex: 1,
    minHeight: sizes.touchTarget,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    fontSize: fontSizes.body,
  },
});
