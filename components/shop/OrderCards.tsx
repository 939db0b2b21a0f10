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

function OrderCard({
  number,
  badge,
  children,
}: {
  number: string;
  badge: BadgeText;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.number}>Order ID: {number}</Text>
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
  onViewProducts: () => void;
  onInvoice: () => void;
}) {
  const number = displayText(order.order_id);
  return (
    <OrderCard number={number} badge={feedOrderBadge(order)}>
      <Text>Date: {displayText(order.created_at)}</Text>
      <Text style={styles.amount}>₹ {displayText(order.total_amount)}</Text>
      <View style={styles.buttons}>
        <ShopButton
          caption="View Products"
          onPress={onViewProducts}
          accessibilityLabel={`View Products of order ${number}`}
        />
        <ShopButton
          caption="Invoice"
          tone="accent"
          onPress={onInvoice}
          accessibilityLabel={`Invoice of order ${number}`}
        />
      </View>
    </OrderCard>
  );
}

export function AnimalOrderCard({ order }: { order: AnimalOrder }) {
  return (
    <OrderCard number={animalOrderNumber(order)} badge={animalOrderBadge(order)}>
      <Text>Name: {displayText(order.name)}</Text>
      <Text>Mobile: {displayText(order.mobile)}</Text>
      <Text>Address: {displayText(order.address)}</Text>
      <Text style={styles.amount}>₹ {animalOrderAmount(order)}</Text>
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
