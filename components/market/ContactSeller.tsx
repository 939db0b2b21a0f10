/*
 * Offers two buttons that leave the app to reach a seller. sellerContact turns the mobile, title
 * and price into a pair of addresses, one per button, and a tap hands the matching one to the
 * system.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';
import { sellerContact } from '@/services/contactSeller';
import { useTranslation } from '@/i18n';

/**
 * openURL rejects when the address cannot be opened. Catching that here keeps it from surfacing as
 * an unhandled rejection; the tap then has no effect.
 */
const open = (address: string) => {
  Linking.openURL(address).catch(() => undefined);
};

/** "📞 Call" and "WhatsApp" for the seller's mobile; nothing when it cannot be dialled. */
export function ContactSeller({
  mobile,
  title,
  price,
}: {
  mobile: string | undefined;
  title: string | undefined;
  price: string | undefined;
}) {
  const { t } = useTranslation();
  const contact = sellerContact(mobile, title, price);
  // This return has to stay below useTranslation, so that the same hooks run whether or not there
  // is a contact to show.
  if (!contact) return null;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => open(contact.call)}
        accessibilityRole="button"
        style={[styles.button, styles.call]}
      >
        <Text style={styles.caption}>{t('market.call')}</Text>
      </Pressable>
      <Pressable
        onPress={() => open(contact.whatsApp)}
        accessibilityRole="button"
        style={[styles.button, styles.whatsApp]}
      >
        <Text style={styles.caption}>{t('market.whatsApp')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginHorizontal: 12, marginBottom: 10 },
  button: {
    flex: 1,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: Sizes.radius / 2,
  },
  call: { backgroundColor: Palette.link },
  whatsApp: { backgroundColor: Palette.whatsApp },
  caption: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
});
