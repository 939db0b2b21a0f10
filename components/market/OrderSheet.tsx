/*
 * Shows a form with three text fields, an order button and a cancel button in a centred sheet. It
 * holds no state and checks nothing: each edit goes out through `onChange` with the name of its
 * field, and the new text appears once the owner passes it back in `details`. Showing and hiding
 * is likewise the owner's part, through `visible`.
 */
import { StyleSheet } from 'react-native';

import { Button, Sheet, TextField } from '@/components/ui';
import { useTranslation } from '@/i18n';
import { spacing } from '@/theme';

/**
 * The keys double as the field names given to `onChange`, so renaming one here makes the type
 * checker point out the calls that still use the old name. An empty string means not filled in
 * yet.
 */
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
  /**
   * Takes no arguments, since the owner already holds the typed values. Pressing the button does
   * not close the sheet by itself.
   */
  onOrder: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Sheet
      visible={visible}
      presentation="centred"
      title={t('market.sheetTitle')}
      boxStyle={styles.box}
    >
      <TextField
        label={t('market.nameLabel')}
        placeholder={t('market.namePlaceholder')}
        kind="name"
        value={details.name}
        onChangeText={(value) => onChange('name', value)}
        style={styles.field}
      />
      <TextField
        label={t('market.mobileLabel')}
        placeholder={t('market.mobilePlaceholder')}
        kind="mobile"
        value={details.mobile}
        onChangeText={(value) => onChange('mobile', value)}
        style={styles.field}
      />
      <TextField
        label={t('market.addressLabel')}
        placeholder={t('market.addressPlaceholder')}
        kind="address"
        rows={3}
        value={details.address}
        onChangeText={(value) => onChange('address', value)}
        style={styles.field}
      />
      <Button caption={t('market.placeOrder')} onPress={onOrder} style={styles.order} />
      <Button
        caption={t('common.cancel')}
        variant="cancel"
        size="compact"
        onPress={onCancel}
        style={styles.cancel}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  box: { width: '85%', padding: spacing.xl },
  field: { marginTop: spacing.sm },
  order: { marginTop: spacing.lg },
  cancel: { marginTop: spacing.smd },
});
