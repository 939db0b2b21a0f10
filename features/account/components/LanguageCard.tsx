import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/i18n';

import { Chip } from '@/components/ui';
import { colors, fontSizes, fontWeights, radii, spacing, raisedShadow } from '@/theme';
import { chooseLanguage, useLanguage, type Language } from '@/i18n';

// Each language is named in its own script, whichever language is shown.
const CHOICES: { language: Language; label: 'language.english' | 'language.hindi' }[] = [
  { language: 'en', label: 'language.english' },
  { language: 'hi', label: 'language.hindi' },
];

/** The profile's language choice: two buttons side by side, the current one highlighted. */
export function LanguageCard() {
  const { t } = useTranslation();
  const current = useLanguage();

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
        {CHOICES.map(({ language, label }) => (
          <Chip
            key={language}
            look="primary"
            label={t(label)}
            selected={language === current}
            onPress={() => choose(language)}
            style={styles.choice}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xxl,
    padding: spacing.md,
    gap: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    ...raisedShadow,
  },
  title: { fontSize: fontSizes.button, fontWeight: fontWeights.medium, color: colors.text },
  row: { flexDirection: 'row', gap: spacing.md },
  choice: { flex: 1 },
});
