/*
 * Draws the brand-coloured block with an about text, contact rows and links to the social pages.
 * Wording comes from two places: translated captions through `t`, and the about text and office
 * address from settings records indexed by the current language. The contact rows are plain text
 * and take no press; only the social glyphs are links, each passing its address to `openPage`.
 */
import type { ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Entypo, Feather, FontAwesome } from '@/components/icons';
import { hiddenFromScreenReaders } from '@/components/ui';
import { colors, fontSizes, fontWeights, lineHeights, spacing, touchTargetStyle } from '@/theme';
import {
  footerAboutText,
  footerEmail,
  footerFacebookPage,
  footerInstagramPage,
  footerMobile,
  footerOfficeAddress,
  footerWebAddress,
  footerYoutubeChannel,
} from '@/services/settings';
import { useLanguage, useTranslation } from '@/i18n';

/**
 * The text takes the width left beside the icon, so a long address wraps in its own column instead
 * of running under the glyph. Children are placed inside a `Text`, so strings and nested `Text`
 * both fit.
 */
function ContactRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {icon}
      <Text style={styles.rowText}>{children}</Text>
    </View>
  );
}

/**
 * `as const` keeps each glyph a literal type, which the icon's `name` can be checked against. The
 * glyph also serves as the React key, so it must stay unique in this list.
 */
const SOCIAL_PAGES = [
  { glyph: 'facebook', label: 'Facebook', address: footerFacebookPage },
  { glyph: 'youtube', label: 'YouTube', address: footerYoutubeChannel },
  { glyph: 'instagram', label: 'Instagram', address: footerInstagramPage },
] as const;

/**
 * `openURL` returns a promise that rejects when the address cannot be opened; the catch keeps that
 * from surfacing as an unhandled rejection.
 */
function openPage(address: string): void {
  // A page that cannot be opened does nothing visible.
  Linking.openURL(address).catch(() => undefined);
}

export function Footer() {
  const { t } = useTranslation();
  // Used as an index into the settings records, so a language added to the app needs an entry in
  // both `footerAboutText` and `footerOfficeAddress`.
  const language = useLanguage();
  // The glyphs only decorate: the texts beside them and the links' names say it all.
  const iconProps = { size: 18, color: colors.textOnColour, ...hiddenFromScreenReaders } as const;
  return (
    <View style={styles.footer}>
      <Text style={styles.about}>
        <Text style={styles.bold}>{footerWebAddress}</Text> {footerAboutText[language]}
      </Text>
      <Text style={styles.sectionTitle}>{t('footer.contactUs')}</Text>
      <ContactRow icon={<Entypo name="location-pin" {...iconProps} />}>
        <Text style={styles.bold}>{t('footer.office')}</Text>
        {footerOfficeAddress[language]}
      </ContactRow>
      <ContactRow icon={<Entypo name="email" {...iconProps} />}>
        {t('footer.email', { email: footerEmail })}
      </ContactRow>
      <ContactRow icon={<Entypo name="email" {...iconProps} />}>
        {t('footer.mobile', { mobile: footerMobile })}
      </ContactRow>
      <ContactRow icon={<Feather name="rss" {...iconProps} />}>
        {t('footer.subscribe', { address: footerWebAddress })}
      </ContactRow>
      <Text style={styles.sectionTitle}>{t('footer.followUs')}</Text>
      <View style={styles.socialRow}>
        {SOCIAL_PAGES.map((page) => (
          <Pressable
            key={page.glyph}
            accessibilityRole="link"
            accessibilityLabel={page.label}
            onPress={() => openPage(page.address)}
            style={styles.socialButton}
          >
            <FontAwesome
              name={page.glyph}
              size={24}
              color={colors.textOnColour}
              {...hiddenFromScreenReaders}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `bold` sets only the weight: nested in another `Text`, it inherits the colour and line height of
 * the text around it.
 */
const styles = StyleSheet.create({
  footer: { backgroundColor: colors.brand, padding: spacing.lg, gap: spacing.sm },
  about: { color: colors.textOnColour, textAlign: 'justify', lineHeight: lineHeights.body },
  bold: { fontWeight: fontWeights.bold },
  sectionTitle: {
    color: colors.textOnColour,
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.button,
    marginTop: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  rowText: { color: colors.textOnColour, flex: 1 },
  // Fingertip-sized links with a small gap keep the glyphs as far apart as before.
  socialRow: { flexDirection: 'row', gap: spacing.xxs, marginTop: spacing.xxs },
  socialButton: touchTargetStyle,
});
