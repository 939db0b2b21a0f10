import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { AnimalOrderCard, FeedOrderCard } from '@/components/shop/OrderCards';
import { OrderLinesSheet } from '@/components/shop/OrderLinesSheet';
import { useMountedRef } from '@/hooks/useMountedRef';
import { BackendApi } from '@/services/BackendApi';
import type { AnimalOrder, FeedOrder, OrderLine, Scalar } from '@/services/records';
import { successList } from '@/services/shop/replies';
import { shopUserOrPrompt, shopUserEmail, type ShopUser } from '@/services/shop/session';
import { displayText } from '@/services/values';
import { useTranslation } from '@/i18n';

export default function Orders() {
  const [feedOrders, setFeedOrders] = useState<FeedOrder[]>([]);
  const [animalOrders, setAnimalOrders] = useState<AnimalOrder[]>([]);
  const [lines, setLines] = useState<OrderLine[]>([]);
  const [sheetShown, setSheetShown] = useState(false);
  const mounted = useMountedRef();
  const { t } = useTranslation();

  useEffect(() => {
    // Feed orders first; the animal orders are asked for only once that reply is handled.
    const loadOrders = async () => {
      let user: ShopUser | undefined;
      try {
        user = await shopUserOrPrompt('bare', mounted);
      } catch {
        return;
      }
      if (!user) return;
      const feed = successList<FeedOrder>(await BackendApi.getOrders(user.id), 'orders');
      if (!mounted.current || feed.kind === 'failure') return;
      if (feed.kind === 'list') setFeedOrders(feed.list);
      // Without an e-mail address the request would name nobody, and list nobody's orders.
      const email = shopUserEmail(user);
      if (email === undefined) return;
      const animal = successList<AnimalOrder>(await BackendApi.getAnimalOrders(email), 'orders');
      if (mounted.current && animal.kind === 'list') setAnimalOrders(animal.list);
    };
    void loadOrders();
  }, [mounted]);

  const viewProducts = async (order_id: Scalar) => {
    const reply = successList<OrderLine>(await BackendApi.getOrderItems(order_id), 'items');
    if (!mounted.current || reply.kind !== 'list') return;
    setLines(reply.list);
    setSheetShown(true);
  };

  // An order without an order number opens the invoice without the parameter.
  const handleInvoice = (order_id: Scalar | null | undefined) =>
    router.push({
      pathname: '/invoice',
      params: order_id == null ? {} : { order_id: displayText(order_id) },
    });

  return (
    <Page>
      <Header />
      <View style={styles.body}>
        <Text style={styles.title}>{t('orders.heading')}</Text>
        {feedOrders.map((order, position) => (
          <FeedOrderCard
            key={`${displayText(order.id)}:${position}`}
            order={order}
            onViewProducts={() => viewProducts(order.order_id)}
            onInvoice={() => handleInvoice(order.order_id)}
          />
        ))}
        {animalOrders.length > 0 && (
          <>
            <Text style={styles.title}>{t('orders.cowOrders')}</Text>
            {animalOrders.map((order, position) => (
              <AnimalOrderCard key={`${displayText(order.id)}:${position}`} order={order} />
            ))}
          </>
        )}
      </View>
      <Footer />
      <OrderLinesSheet visible={sheetShown} lines={lines} onClose={() => setSheetShown(false)} />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  title: { fontSize: 22, fontWeight: 'bold', marginVertical: 10 },
});
