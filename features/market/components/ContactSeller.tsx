import { Linking, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { colors, spacing } from '@/theme';
import { sellerContact } from '@/services/contactSeller';
import { useTranslation } from '@/i18n';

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
  if (!contact) return null;
  return (
    <View style={styles.row}>
      <Button
        label={t('market.call')}
        onPress={() => open(contact.call)}
        style={[styles.button, styles.call]}
      />
      <Button
        label={t('market.whatsApp')}
        onPress={() => open(contact.whatsApp)}
        style={[styles.button, styles.whatsApp]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  button: { flex: 1 },
  // The two ways of reaching the seller wear their own colours: a phone's blue, WhatsApp's green.
  call: { backgroundColor: colors.link, borderColor: colors.link },
  whatsApp: { backgroundColor: colors.whatsApp, borderColor: colors.whatsApp },
});
