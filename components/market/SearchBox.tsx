/*
 * Draws a search icon beside a text input whose text is held by the owner; autocorrect is off so
 * that the keyboard does not swap a typed word for another while it is being searched for.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { Palette, Sizes } from '@/constants/theme';
import { useTranslation } from '@/i18n';

/** The browser's search field: the shown listings narrow to the words typed, as they are typed. */
export function SearchBox({
  value,
  onChangeText,
}: {
  value: string;
  /**
   * Receives the whole text after each edit, not just the new character. The owner must pass it
   * back as `value`, or the input returns to the old text.
   */
  onChangeText: (text: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={20} color={Palette.grey} />
      <TextInput
        style={styles.input}
        placeholder={t('market.search')}
        placeholderTextColor={Palette.grey}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        returnKeyType="search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Palette.midGrey,
    borderRadius: Sizes.radius,
    backgroundColor: Palette.white,
  },
  input: { flex: 1, paddingVertical: 8, paddingHorizontal: 8, fontSize: 15 },
});
