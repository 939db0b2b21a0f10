import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { ShopButton } from '@/components/shop/ShopButton';
import { Waiting } from '@/components/shop/Waiting';
import { Images } from '@/constants/images';
import { Palette } from '@/constants/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { BackendApi } from '@/services/BackendApi';
import type { InvoiceRecord } from '@/services/records';
import { invoiceOf } from '@/services/shop/orders';
import { paramText } from '@/services/shop/params';
import { displayText } from '@/services/values';

export default function Invoice() {
  const params = useLocalSearchParams<{ order_id?: string | string[] }>();
  const orderId = paramText(params.order_id);
  const [invoice, setInvoice] = useState<InvoiceRecord>();
  const mounted = useMountedRef();

  useEffect(() => {
    if (orderId === undefined) return;
    // Until a readable invoice arrives the spinner stays, also after a failure.
    void BackendApi.getInvoice(orderId).then((outcome) => {
      const record = invoiceOf(outcome);
      if (mounted.current && record) setInvoice(record);
    });
  }, [orderId, mounted]);

  if (!invoice) return <Waiting />;

  // The download names the order of the route, whatever the invoice record says.
  const downloadInvoice = () => {
    Linking.openURL(BackendApi.invoiceDownloadAddress(orderId)).catch(() => undefined);
  };

  return (
    <Page>
      <Header />
      <View style={styles.body}>
        <Banner source={Images.carousel1} name="carousel-1.webp" />
        <Text style={styles.title}>🧾 Invoice</Text>
        <Text>Order ID: {displayText(invoice.order_id)}</Text>
        <Text>Status: {displayText(invoice.status)}</Text>
        <Text style={styles.total}>Total: ₹{displayText(invoice.grand_total)}</Text>
        {invoice.items.map((item, position) => (
          <View key={position} style={styles.item}>
            <Text style={styles.itemName}>{displayText(item.product_name)}</Text>
            <Text>{`${displayText(item.qty)} × ₹${displayText(item.price)}`}</Text>
          </View>
        ))}
        <ShopButton caption="Download Invoice" onPress={downloadInvoice} style={styles.download} />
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
