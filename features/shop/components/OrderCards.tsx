/*
 * Draws the cards for feed orders and animal orders over one shared frame. Each of the two
 * exported cards turns its record into a number text and a badge and passes its remaining rows as
 * children; OrderCard adds the top row and translates the status. None of them keeps state, and
 * the feed card's two presses go straight to its caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card } from '@/components/ui';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import type { AnimalOrder, FeedOrder } from '@/services/records';
import {
  animalOrderAmount,
  animalOrderBadge,
  animalOrderNumber,
  feedOrderBadge,
  type BadgeText,
} from '@/features/shop/orders';
import { displayText } from '@/services/wireValues';
import { useTranslation } from '@/i18n';
import { statusText } from '@/i18n/status';

/**
 * The number must arrive as text, because the two kinds of order obtain it differently; the
 * children appear below the top row.
 */
function OrderCard({
  number,
  badge,
  children,
}: {
  number: string;
  badge: BadgeText;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // This may be empty, and the badge would then have nothing to announce, so its label falls back
  // to the "status not set" text. The tone follows badge.positive and not the wording, so
  // translating a status cannot change it.
  const status = statusText(badge.text, t);
  return (
    <Card padding="md" style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.number}>{t('orders.orderId', { id: number })}</Text>
        <Badge
          text={status}
          tone={badge.positive ? 'positive' : 'pending'}
          accessibilityLabel={status ? t('orders.status', { status }) : t('orders.statusNotSet')}
        />
      </View>
      {children}
    </Card>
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
  const { t } = useTranslation();
  // Taken from order_id, not from the record's id. It also goes into both buttons' labels, because
  // their visible texts are the same on every feed card and a screen reader could not tell them
  // apart.
  const number = displayText(order.order_id);
  return (
    <OrderCard number={number} badge={feedOrderBadge(order)}>
      <Text>{t('orders.date', { date: displayText(order.created_at) })}</Text>
      <Text style={styles.amount}>
        {t('orders.amount', { amount: displayText(order.total_amount) })}
      </Text>
      <View style={styles.buttons}>
        <Button
          size="compact"
          label={t('orders.viewProducts')}
          onPress={onViewProducts}
          accessibilityLabel={t('orders.viewProductsLabel', { id: number })}
        />
        <Button
          size="compact"
          label={t('orders.invoice')}
          variant="accent"
          onPress={onInvoice}
          accessibilityLabel={t('orders.invoiceLabel', { id: number })}
        />
      </View>
    </OrderCard>
  );
}

/**
 * Number and amount come from helpers, where the feed card reads order_id and total_amount
 * directly. There are no buttons, so the card needs nothing but the record.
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
  card: { marginVertical: spacing.xs, gap: spacing.xxs },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontWeight: fontWeights.bold, fontSize: fontSizes.button },
  amount: { fontWeight: fontWeights.bold, color: colors.primary },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
});
