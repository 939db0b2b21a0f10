import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { Loading } from '@/components/ui';
import { Page } from '@/components/Page';
import { AnimalOrderCard, FeedOrderCard } from '@/features/shop/components/OrderCards';
import { OrderLinesSheet } from '@/features/shop/components/OrderLinesSheet';
import { useAnimalOrders, useFeedOrders, useOrderLines } from '@/features/shop/queries';
import { usePullToRefresh } from '@/hooks/usePullToRefresh';
import { useShopUser } from '@/features/shop/useShopUser';
import { problemKind } from '@/services/apiProblem';
import type { Scalar } from '@/services/records';
import { shopUserEmail } from '@/features/shop/session';
import { displayText } from '@/services/wireValues';
import { useTranslation } from '@/i18n';
import { spacing, textStyles } from '@/theme';

const isRefusal = (error: Error | null) => error !== null && problemKind(error) === 'refused';

export default function OrdersScreen() {
  // The order whose lines were last asked for, and how many presses asked again since.
  const [asked, setAsked] = useState<{ order: Scalar; again: number }>();
  // When the lines sheet was last closed: only a reply after it opens it again.
  const [closedAt, setClosedAt] = useState(0);
  const shopUser = useShopUser('bare');
  const user = shopUser.status === 'signedIn' ? shopUser.user : undefined;
  const feed = useFeedOrders(user?.id);
  // Animal orders are asked for once the feed orders' reply is handled, and not after a failed
  // request; without an e-mail address the request would name nobody.
  const feedHandled = feed.isSuccess || isRefusal(feed.error);
  const animal = useAnimalOrders(user && shopUserEmail(user), feedHandled);
  const { lines: orderLines, askAgain } = useOrderLines(asked?.order);
  const { t } = useTranslation();

  const loadOrders = async () => {
    const reloaded = await feed.refetch();
    const handled = reloaded.isSuccess || isRefusal(reloaded.error);
    if (handled && animal.fetchStatus === 'idle' && !animal.isPending) {
      await animal.refetch();
    }
  };
  const refresh = usePullToRefresh(loadOrders);

  // Each press asks for the lines: the first for an order by choosing it, the others again.
  const viewProducts = (order: Scalar) =>
    setAsked((last) => ({ order, again: last?.order === order ? last.again + 1 : 0 }));
  const again = asked?.again ?? 0;
  useEffect(() => {
    if (again > 0) void askAgain();
  }, [again, askAgain]);
  const sheetShown = orderLines.isSuccess && orderLines.dataUpdatedAt > closedAt;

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
      <OrderLinesSheet
        visible={sheetShown}
        lines={orderLines.data ?? []}
        onClose={() => setClosedAt(Date.now())}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  title: { ...textStyles.pageTitle, marginVertical: spacing.md },
});
