/*
 * Shows a card with one button per language and switches the whole app's language on a press. The
 * card keeps no state of its own: a press goes to `chooseLanguage`, and the highlight follows from
 * what `useLanguage` then reports.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/i18n';

import { Palette, Sizes } from '@/constants/theme';
import { chooseLanguage, useLanguage, type Language } from '@/i18n';

// Each language is named in its own script, whichever language is shown.
const CHOICES: { language: Language; caption: 'language.english' | 'language.hindi' }[] = [
  { language: 'en', caption: 'language.english' },
  { language: 'hi', caption: 'language.hindi' },
];

/** The profile's language choice: two buttons side by side, the current one highlighted. */
export function LanguageCard() {
  const { t } = useTranslation();
  const current = useLanguage();

  // Returns nothing to the press handler, so the promise is settled here; without the catch a
  // failed write would be an unhandled rejection.
  const choose = (language: Language) => {
    // A failed store write still switches the texts now; the choice is asked again next start.
    chooseLanguage(language).catch((error: unknown) =>
      console.error('Language choice not kept:', error),
    );
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {t('language.title')}
      </Text>
      <View style={styles.row}>
        {CHOICES.map(({ language, caption }) => {
          // With `current` at 'hi', the English button gets false and the Hindi one true. A false
          // entry in a style array is ignored, so the unselected button keeps its plain look.
          const selected = language === current;
          return (
            <Pressable
              key={language}
              onPress={() => choose(language)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.choice, selected && styles.selected]}
            >
              <Text style={[styles.caption, selected && styles.selectedCaption]}>{t(caption)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `selected` and `selectedCaption` come later in their style arrays, so they override the plain
 * colours: white ground with green text becomes green ground with white text. The border is the
 * same in both states, so choosing does not shift the layout. `flex: 1` gives both buttons equal
 * width, however long their captions are.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 24,
    padding: 14,
    gap: 10,
    borderRadius: Sizes.radius,
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 2,
  },
  title: { fontSize: 16, fontWeight: '600', color: Palette.darkGrey },
  row: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: Sizes.radius / 2,
    borderWidth: 1,
    borderColor: Palette.green,
    backgroundColor: Palette.white,
  },
  selected: { backgroundColor: Palette.green },
  caption: { fontSize: 16, fontWeight: '600', color: Palette.green },
  selectedCaption: { color: Palette.white },
});
