/*
 * Draws the buyer's form in a centred sheet and keeps no state of its own. Values come in through
 * `details`, edits go out through `onChange`, and the two buttons only call their handlers, so
 * checking the fields, sending the order and closing the sheet are all up to the owner.
 */
import { StyleSheet } from 'react-native';

import { Button, FormFields, Sheet, type ScreenFormField } from '@/components/ui';
import { useTranslation } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

/**
 * The keys double as the form's field names. No value is optional: a field left blank is an empty
 * string.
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
  onOrder: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  // Typing the names as keyof BuyerDetails makes a misspelt or removed field fail to compile. The
  // list is built on each render, so its labels come from the current `t`.
  const fields: ScreenFormField<keyof BuyerDetails>[] = [
    {
      name: 'name',
      label: t('market.nameLabel'),
      placeholder: t('market.namePlaceholder'),
      kind: 'name',
    },
    {
      name: 'mobile',
      label: t('market.mobileLabel'),
      placeholder: t('market.mobilePlaceholder'),
      kind: 'mobile',
    },
    {
      name: 'address',
      label: t('market.addressLabel'),
      placeholder: t('market.addressPlaceholder'),
      kind: 'address',
      rows: 3,
    },
  ];
  // Visibility follows the prop alone: pressing cancel closes nothing unless the owner changes
  // `visible`.
  return (
    <Sheet
      visible={visible}
      presentation="centred"
      title={t('market.sheetTitle')}
      boxStyle={styles.box}
    >
      <FormFields
        fields={fields}
        form={{ values: details, change: onChange }}
        fieldStyle={styles.field}
        labelStyle={styles.label}
      />
      <Button label={t('market.placeOrder')} onPress={onOrder} style={styles.order} />
      <Button
        label={t('common.cancel')}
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
  label: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.small,
    color: colors.textStrong,
    marginBottom: spacing.xxs,
  },
  order: { marginTop: spacing.lg },
  cancel: { marginTop: spacing.md },
});
