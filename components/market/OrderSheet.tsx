import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { InputHints } from '@/components/inputHints';
import { CentredSheet } from '@/components/market/CentredSheet';
import { Palette, Sizes } from '@/constants/theme';
import { useTranslation } from '@/i18n';

export interface BuyerDetails {
  name: string;
  mobile: string;
  address: string;
}

/** The buyer's sheet on the listing details screen. The screen keeps the typed values, so
 * they are still there when the sheet comes up again. */
export function OrderSheet({
  visible,
  details,
  onChange,
  onOrder,
  onCancel,
}: {
  visible: boolean;
  details: BuyerDetails;
  onChange: (field: keyof BuyerDetails, value: string) => void;
  onOrder: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <CentredSheet visible={visible} animationType="slide" boxStyle={styles.box}>
      <Text style={styles.title}>{t('market.sheetTitle')}</Text>
      <Text style={styles.label}>{t('market.nameLabel')}</Text>
      <TextInput
        style={styles.input}
        placeholder={t('market.namePlaceholder')}
        {...InputHints.name}
        value={details.name}
        onChangeText={(value) => onChange('name', value)}
      />
      <Text style={styles.label}>{t('market.mobileLabel')}</Text>
      <TextInput
        style={styles.input}
        placeholder={t('market.mobilePlaceholder')}
        {...InputHints.mobile}
        value={details.mobile}
        onChangeText={(value) => onChange('mobile', value)}
      />
      <Text style={styles.label}>{t('market.addressLabel')}</Text>
      <TextInput
        style={[styles.input, styles.multiline]}
        placeholder={t('market.addressPlaceholder')}
        {...InputHints.address}
        multiline
        value={details.address}
        onChangeText={(value) => onChange('address', value)}
      />
      <Pressable onPress={onOrder} accessibilityRole="button" style={styles.order}>
        <Text style={styles.orderCaption}>{t('market.placeOrder')}</Text>
      </Pressable>
      <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
        <Text style={styles.cancelCaption}>{t('common.cancel')}</Text>
      </Pressable>
    </CentredSheet>
  );
}

const styles = StyleSheet.create({
  box: { width: '85%', padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  label: { fontWeight: 'bold', marginTop: 8, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: Palette.midGrey,
    borderRadius: Sizes.radius / 2,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
  order: {
    marginTop: 16,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.green,
  },
  orderCaption: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
  cancel: { marginTop: 10, alignItems: 'center', paddingVertical: 6 },
  cancelCaption: { color: Palette.red, fontSize: 15 },
});
