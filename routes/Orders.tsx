import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { Loading } from '@/components/ui';
import { Page } from '@/components/Page';
import { AnimalOrderCard, FeedOrderCard } from '@/components/shop/OrderCards';
import { OrderLinesSheet } from '@/components/shop/OrderLinesSheet';
import { useAnimalOrders, useFeedOrders, useOrderLines } from '@/hooks/queries/shop';
import { useMountedRef } from '@/hooks/useMountedRef';
import { usePullToRefresh } from '@/hooks/usePullToRefresh';
import { useShopUser } from '@/hooks/useShopUser';
import { problemKind } from '@/services/problems';
import type { OrderLine, Scalar } from '@/services/records';
import { shopUserEmail } from '@/services/shop/session';
import { displayText } from '@/services/values';
import { useTranslation } from '@/i18n';
import { spacing, textStyles } from '@/theme';

const isRefusal = (error: Error | null) => error !== null && problemKind(error) === 'refused';

export default function OrdersScreen() {
  const [lines, setLines] = useState<OrderLine[]>([]);
  const [sheetShown, setSheetShown] = useState(false);
  const shopUser = useShopUser('bare');
  const user = shopUser.status === 'signedIn' ? shopUser.user : undefined;
  const feed = useFeedOrders(user?.id);
  // Animal orders are asked for once the feed orders' reply is handled, and not after a failed
  // request; without an e-mail address the request would name nobody.
  const feedHandled = feed.isSuccess || isRefusal(feed.error);
  const animal = useAnimalOrders(user && shopUserEmail(user), feedHandled);
  const orderLines = useOrderLines();
  const mounted = useMountedRef();
  const { t } = useTranslation();

  const loadOrders = async () => {
    const reloaded = await feed.refetch();
    const handled = reloaded.isSuccess || isRefusal(reloaded.error);
    if (handled && animal.fetchStatus === 'idle' && !animal.isPending) {
      await animal.refetch();
    }
  };
  const refresh = usePullToRefresh(loadOrders);

  const viewProducts = async (order_id: Scalar) => {
    const reply = await orderLines.mutateAsync(order_id);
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
    <Page header={<Header />} refresh={user && refresh}>
      <View style={styles.body}>
        <Text style={styles.title}>{t('orders.heading')}</Text>
        {shopUser.status === 'reading' && <Loading />}
        <LoadedData query={feed} subject="feedOrders">
          {(feedOrders) =>
            feedOrders.map((order, position) => (
              <FeedOrderCard
                key={`${displayText(order.id)}:${position}`}
                order={order}
                onViewProducts={() => viewProducts(order.order_id)}
                onInvoice={() => handleInvoice(order.order_id)}
              />
            ))
          }
        </LoadedData>
        <LoadedData query={animal} subject="animalOrders">
          {(animalOrders) =>
            animalOrders.length > 0 && (
              <>
                <Text style={styles.title}>{t('orders.cowOrders')}</Text>
                {animalOrders.map((order, position) => (
                  <AnimalOrderCard key={`${displayText(order.id)}:${position}`} order={order} />
                ))}
              </>
            )
          }
        </LoadedData>
      </View>
      <Footer />
      <OrderLinesSheet visible={sheetShown} lines={lines} onClose={() => setSheetShown(false)} />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  title: { ...textStyles.pageTitle, marginVertical: spacing.md },
});
