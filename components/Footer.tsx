import type { ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Entypo, Feather, FontAwesome } from '@/components/icons';
import { Palette } from '@/constants/theme';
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

function ContactRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {icon}
      <Text style={styles.rowText}>{children}</Text>
    </View>
  );
}

const SOCIAL_PAGES = [
  { glyph: 'facebook', label: 'Facebook', address: footerFacebookPage },
  { glyph: 'youtube', label: 'YouTube', address: footerYoutubeChannel },
  { glyph: 'instagram', label: 'Instagram', address: footerInstagramPage },
] as const;

function openPage(address: string): void {
  // A page that cannot be opened does nothing visible.
  Linking.openURL(address).catch(() => undefined);
}

export function Footer() {
  const { t } = useTranslation();
  const language = useLanguage();
  const iconProps = { size: 18, color: Palette.white } as const;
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
            <FontAwesome name={page.glyph} size={24} color={Palette.white} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { backgroundColor: Palette.footerGround, padding: 16, gap: 8 },
  about: { color: Palette.white, textAlign: 'justify', lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  sectionTitle: { color: Palette.white, fontWeight: 'bold', fontSize: 16, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  rowText: { color: Palette.white, flex: 1 },
  socialRow: { flexDirection: 'row', gap: 20, marginTop: 4 },
  socialButton: { padding: 4 },
});
