import { StyleSheet, Text, View } from 'react-native';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { OrderRecordGate } from '@/components/shop/OrderRecordGate';
import { Images } from '@/constants/images';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { useTracking } from '@/hooks/queries/shop';
import { useOrderParam } from '@/hooks/useOrderParam';
import type { TrackRecord } from '@/services/records';
import { displayText } from '@/services/values';
import { useTranslation } from '@/i18n';
import { statusText } from '@/i18n/status';

export default function TrackOrderScreen() {
  const orderId = useOrderParam();
  const tracking = useTracking(orderId);
  return (
    <OrderRecordGate orderId={orderId} query={tracking} subject="tracking">
      {(record) => <TrackingPage record={record} />}
    </OrderRecordGate>
  );
}

function TrackingPage({ record }: { record: TrackRecord }) {
  const { t } = useTranslation();
  return (
    <Page header={<Header />}>
      <Banner source={Images.carousel1} name="carousel-1.webp" />
      <View style={styles.body}>
        <Text style={styles.title}>{t('track.heading')}</Text>
        <Text>{t('orders.orderId', { id: displayText(record.order_id) })}</Text>
        <Text>{t('invoice.status', { status: statusText(displayText(record.status), t) })}</Text>
        {record.items.map((item, position) => (
          <View key={position} style={styles.card}>
            <Text style={styles.name}>{displayText(item.product_name)}</Text>
            <Text>{t('cart.qty', { qty: displayText(item.qty) })}</Text>
            <Text>{t('cart.price', { price: displayText(item.price) })}</Text>
            <Text style={styles.total}>{t('track.total', { total: displayText(item.total) })}</Text>
          </View>
        ))}
      </View>
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.xxs },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, marginVertical: spacing.smd },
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
