/*
 * Shows the invoice of the order named in the route and offers its download. `useOrderParam` gives
 * the order id, `useInvoice` loads the record, and `OrderRecordGate` stands between the query and
 * `InvoicePage`, which receives the record. The id is passed on beside the record because the
 * download address is built from it.
 */
import { Linking, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { OrderRecordGate } from '@/features/shop/components/OrderRecordGate';
import { OrderRecordPage } from '@/features/shop/components/OrderRecordPage';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { useInvoice } from '@/features/shop/queries';
import { useOrderParam } from '@/features/shop/useOrderParam';
import { shopApi } from '@/features/shop/api';
import type { InvoiceRecord } from '@/services/records';
import { displayText } from '@/services/wireValues';
import { useTranslation } from '@/i18n';

export default function InvoiceScreen() {
  const orderId = useOrderParam();
  const invoice = useInvoice(orderId);
  return (
    <OrderRecordGate orderId={orderId} query={invoice} subject="invoice">
      {(record) => <InvoicePage orderId={orderId} invoice={record} />}
    </OrderRecordGate>
  );
}

function InvoicePage({
  orderId,
  invoice,
}: {
  /**
   * May be undefined, as the route parameter can be, and goes to `invoiceDownloadAddress` in that
   * form too.
   */
  orderId: string | undefined;
  invoice: InvoiceRecord;
}) {
  const { t } = useTranslation();
  // The download names the order of the route, whatever the invoice record says.
  const downloadInvoice = () => {
    // The address is handed to the system to open, so the app itself neither fetches nor stores
    // the document. `openURL` rejects when the address cannot be opened; the empty `catch`
    // prevents an unhandled rejection, and the user sees no message.
    Linking.openURL(shopApi.invoiceDownloadAddress(orderId)).catch(() => undefined);
  };

  // The total is the record's own `grand_total` and is not summed from the items. Position serves
  // as the key because the rows hold no state and are drawn in the record's order.
  return (
    <OrderRecordPage title={t('invoice.heading')} record={invoice}>
      <Text style={styles.total}>
        {t('invoice.total', { total: displayText(invoice.grand_total) })}
      </Text>
      {invoice.items.map((item, position) => (
        <View key={position} style={styles.item}>
          <Text style={styles.itemName}>{displayText(item.product_name)}</Text>
          <Text>
            {t('invoice.item', { qty: displayText(item.qty), price: displayText(item.price) })}
          </Text>
        </View>
      ))}
      <Button
        size="compact"
        label={t('invoice.download')}
        onPress={downloadInvoice}
        style={styles.download}
      />
    </OrderRecordPage>
  );
}

/**
 * `flex: 1` lets a long product name wrap in the space left, while quantity and price stay at the
 * right edge.
 */
const styles = StyleSheet.create({
  total: { fontWeight: fontWeights.bold, fontSize: fontSizes.button, marginBottom: spacing.sm },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  itemName: { flex: 1, marginRight: spacing.sm },
  download: { marginTop: spacing.lg },
});
