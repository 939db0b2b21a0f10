/*
 * Lays out the shared frame of an order screen: header, banner, a padded body and footer, with the
 * caller's children placed under the title, number and status inside that body. It holds no state
 * and loads nothing, so the caller must already have the record in hand. Both record fields pass
 * through displayText before they reach a translated line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { Images } from '@/constants/images';
import { spacing, textStyles } from '@/theme';
import type { TrackRecord } from '@/services/records';
import { displayText } from '@/services/wireValues';
import { useTranslation } from '@/i18n';
import { statusText } from '@/i18n/status';

/** The page of one order's record (its invoice, its tracking): title, number and status first. */
export function OrderRecordPage({
  title,
  record,
  children,
}: {
  title: string;
  /**
   * Only these two fields are required, so a record type that carries them fits, whatever else it
   * holds.
   */
  record: Pick<TrackRecord, 'order_id' | 'status'>;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Page header={<Header />}>
      <Banner source={Images.carousel1} name="carousel-1.webp" />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text>{t('orders.orderId', { id: displayText(record.order_id) })}</Text>
        <Text>{t('invoice.status', { status: statusText(displayText(record.status), t) })}</Text>
        {children}
      </View>
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.xxs },
  title: { ...textStyles.pageTitle, marginVertical: spacing.md },
});
