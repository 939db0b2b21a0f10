/*
 * Draws feed orders and animal orders as cards in one shared frame. `OrderCard` sets the number
 * and status badge on top, and each kind of order fills in the body beneath. The badges, and for
 * animal orders the number and amount too, come from the order helpers, so those rules stay out of
 * the drawing. Feed cards pass presses to their caller, while animal cards have no buttons.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ShopButton } from '@/components/shop/ShopButton';
import { StatusBadge } from '@/components/shop/StatusBadge';
import { Palette, Sizes } from '@/constants/theme';
import type { AnimalOrder, FeedOrder } from '@/services/records';
import {
  animalOrderAmount,
  animalOrderBadge,
  animalOrderNumber,
  feedOrderBadge,
  type BadgeText,
} from '@/services/shop/orders';
import { displayText } from '@/services/values';
import { useTranslation, useLanguage } from '@/i18n';
import { orderTimeText } from '@/i18n/dates';

/**
 * Takes a number and badge already worked out, not an order, which lets two record types with
 * different fields share it.
 */
function OrderCard({
  number,
  badge,
  children,
}: {
  number: string;
  badge: BadgeText;
  /**
   * Drawn straight into the card's column, so the card's `gap` spaces these elements as well as
   * the top row.
   */
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.number}>{t('orders.orderId', { id: number })}</Text>
        <StatusBadge badge={badge} />
      </View>
      {children}
    </View>
  );
}

export function FeedOrderCard({
  order,
  onViewProducts,
  onInvoice,
}: {
  order: FeedOrder;
  /**
   * Neither callback is told which order was pressed; the caller binds the order for each card.
   */
  onViewProducts: () => void;
  onInvoice: () => void;
}) {
  const { t } = useTranslation();
  // The date helper takes the language as an argument, so it is read here beside `t`.
  const language = useLanguage();
  // Used for the heading and both spoken button labels, which need it because "view products" and
  // "invoice" repeat on each feed card.
  const number = displayText(order.order_id);
  return (
    <OrderCard number={number} badge={feedOrderBadge(order)}>
      <Text>{t('orders.date', { date: orderTimeText(order.created_at, language) })}</Text>
      <Text style={styles.amount}>
        {t('orders.amount', { amount: displayText(order.total_amount) })}
      </Text>
      <View style={styles.buttons}>
        <ShopButton
          caption={t('orders.viewProducts')}
          onPress={onViewProducts}
          accessibilityLabel={t('orders.viewProductsLabel', { id: number })}
        />
        <ShopButton
          caption={t('orders.invoice')}
          tone="accent"
          onPress={onInvoice}
          accessibilityLabel={t('orders.invoiceLabel', { id: number })}
        />
      </View>
    </OrderCard>
  );
}

/**
 * The number and amount helpers take the whole order, unlike the feed card, which shows its
 * `order_id` and `total_amount` fields directly.
 */
export function AnimalOrderCard({ order }: { order: AnimalOrder }) {
  const { t } = useTranslation();
  return (
    <OrderCard number={animalOrderNumber(order)} badge={animalOrderBadge(order)}>
      <Text>{t('orders.name', { name: displayText(order.name) })}</Text>
      <Text>{t('orders.mobile', { mobile: displayText(order.mobile) })}</Text>
      <Text>{t('orders.address', { address: displayText(order.address) })}</Text>
      <Text style={styles.amount}>{t('orders.amount', { amount: animalOrderAmount(order) })}</Text>
    </OrderCard>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 6,
    padding: 14,
    borderRadius: Sizes.radius,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.midGrey,
    gap: 4,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontWeight: 'bold', fontSize: 16 },
  amount: { fontWeight: 'bold', color: Palette.green },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
});
