import { Linking, StyleSheet, Text, View } from 'react-native';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { ShopButton } from '@/components/shop/ShopButton';
import { Waiting } from '@/components/shop/Waiting';
import { Images } from '@/constants/images';
import { Palette } from '@/constants/theme';
import { useOrderRecord } from '@/hooks/useOrderRecord';
import { BackendApi } from '@/services/BackendApi';
import { invoiceOf } from '@/services/shop/orders';
import { displayText } from '@/services/values';
import { useTranslation } from '@/i18n';
import { statusText } from '@/i18n/status';

// Until a readable invoice arrives the spinner stays, also after a failure.
const loadInvoice = async (orderId: string) => invoiceOf(await BackendApi.getInvoice(orderId));

export default function Invoice() {
  const { orderId, record: invoice } = useOrderRecord(loadInvoice);
  const { t } = useTranslation();

  if (!invoice) return <Waiting />;

  // The download names the order of the route, whatever the invoice record says.
  const downloadInvoice = () => {
    Linking.openURL(BackendApi.invoiceDownloadAddress(orderId)).catch(() => undefined);
  };

  return (
    <Page>
      <Header />
      <Banner source={Images.carousel1} name="carousel-1.webp" />
      <View style={styles.body}>
        <Text style={styles.title}>{t('invoice.heading')}</Text>
        <Text>{t('orders.orderId', { id: displayText(invoice.order_id) })}</Text>
        <Text>{t('invoice.status', { status: statusText(displayText(invoice.status), t) })}</Text>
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
        <ShopButton
          caption={t('invoice.download')}
          onPress={downloadInvoice}
          style={styles.download}
        />
      </View>
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 4 },
  title: { fontSize: 22, fontWeight: 'bold', marginVertical: 10 },
  total: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lightGrey,
  },
  itemName: { flex: 1, marginRight: 8 },
  download: { marginTop: 16 },
});
