/*
 * Shows the tracking record of one order. The order id from useOrderParam selects the tracking
 * query, and both go to OrderRecordGate, which hands a record to its child function. TrackingPage
 * is created only inside that function, so it has no loading or failure case of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { OrderRecordGate } from '@/features/shop/components/OrderRecordGate';
import { OrderRecordPage } from '@/features/shop/components/OrderRecordPage';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { useTracking } from '@/features/shop/queries';
import { useOrderParam } from '@/features/shop/useOrderParam';
import type { TrackRecord } from '@/services/records';
import { displayText } from '@/services/wireValues';
import { useTranslation } from '@/i18n';

export default function TrackOrderScreen() {
  const orderId = useOrderParam();
  const tracking = useTracking(orderId);
  return (
    <OrderRecordGate orderId={orderId} query={tracking} subject="tracking">
      {(record) => <TrackingPage record={record} />}
    </OrderRecordGate>
  );
}

/**
 * Maps record.items without a check, so it needs a real list there; shopApi.fetchTracking ensures
 * one by throwing when the reply has none. An empty list draws the page without cards. The cards
 * are keyed by position, which is enough while they hold no state.
 */
function TrackingPage({ record }: { record: TrackRecord }) {
  const { t } = useTranslation();
  return (
    <OrderRecordPage title={t('track.heading')} record={record}>
      {record.items.map((item, position) => (
        <View key={position} style={styles.card}>
          <Text style={styles.name}>{displayText(item.product_name)}</Text>
          <Text>{t('cart.qty', { qty: displayText(item.qty) })}</Text>
          <Text>{t('cart.price', { price: displayText(item.price) })}</Text>
          <Text style={styles.total}>{t('track.total', { total: displayText(item.total) })}</Text>
        </View>
      ))}
    </OrderRecordPage>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.xxxs,
  },
  name: { fontWeight: fontWeights.bold, fontSize: fontSizes.button },
  total: { fontWeight: fontWeights.bold },
});
