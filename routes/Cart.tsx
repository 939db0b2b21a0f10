import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { CartLineCard } from '@/components/shop/CartLineCard';
import { ShopButton } from '@/components/shop/ShopButton';
import { TotalRow } from '@/components/shop/TotalRow';
import { Palette } from '@/constants/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { BackendApi } from '@/services/BackendApi';
import { showAlert } from '@/services/alerts';
import type { CartLine } from '@/services/records';
import { successList, succeeded } from '@/services/shop/replies';
import { shopUserOrPrompt, type ShopUser } from '@/services/shop/session';
import { calculateTotal, displayText, messageOr } from '@/services/values';
import { useTranslation } from '@/i18n';

export default function Cart() {
  const [lines, setLines] = useState<CartLine[]>([]);
  const [total, setTotal] = useState(0);
  const mounted = useMountedRef();
  const { t } = useTranslation();

  const loadCart = useCallback(async () => {
    let user: ShopUser | undefined;
    try {
      user = await shopUserOrPrompt('cart', mounted);
    } catch {
      // A store that cannot be read leaves the cart as it was.
      return;
    }
    if (!user) return;
    const reply = successList<CartLine>(await BackendApi.getCart(user.id), 'items');
    if (!mounted.current) return;
    if (reply.kind === 'failure') {
      console.error('Cart error:', reply.error);
    } else if (reply.kind === 'refused') {
      setLines([]);
    } else {
      setLines(reply.list);
      setTotal(calculateTotal(reply.list));
    }
  }, [mounted]);

  useEffect(() => {
    const firstLoad = async () => {
      await loadCart();
    };
    void firstLoad();
  }, [loadCart]);

  const removeItem = async (line: CartLine) => {
    const outcome = await BackendApi.postRemoveCart(line.id);
    if (!mounted.current) return;
    if (outcome.kind === 'failure') {
      console.error('Remove error:', outcome.error);
    } else if (succeeded(outcome)) {
      await loadCart();
    } else {
      showAlert(t('common.error'), messageOr(outcome.fields, t('cart.removeFailed')));
    }
  };

  return (
    <Page>
      <Header />
      <View style={styles.body}>
        <Text style={styles.heading}>{t('cart.heading')}</Text>
        {lines.length === 0 ? (
          <Text style={styles.empty}>{t('cart.empty')}</Text>
        ) : (
          <>
            {lines.map((line, position) => (
              <CartLineCard
                key={`${displayText(line.id)}:${position}`}
                line={line}
                onRemove={() => removeItem(line)}
              />
            ))}
            <TotalRow total={total} />
            <ShopButton caption={t('cart.checkout')} onPress={() => router.push('/Checkout')} />
          </>
        )}
      </View>
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  heading: { fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
  empty: { textAlign: 'center', fontSize: 16, color: Palette.grey, marginVertical: 24 },
});
