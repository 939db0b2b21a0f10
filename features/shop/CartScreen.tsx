/*
 * Shows the signed-in user's cart with its total and the way to checkout. `useShopUser` decides
 * which state is drawn, and its user id feeds `useCart`, whose lines go through `LoadedData` into
 * the cards and `calculateTotal`. Removing a line and pulling the page both end in the same
 * refetch, so what is shown comes from the loaded cart and not from local edits.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { Button, Loading } from '@/components/ui';
import { Page } from '@/components/Page';
import { CartLineCard } from '@/features/shop/components/CartLineCard';
import { TotalRow } from '@/features/shop/components/TotalRow';
import { colors, fontSizes, spacing, textStyles } from '@/theme';
import { useCart, useRemoveCartLine } from '@/features/shop/queries';
import { usePullToRefresh } from '@/hooks/usePullToRefresh';
import { useShopUser } from '@/features/shop/useShopUser';
import { showProblem } from '@/services/showProblem';
import type { CartLine } from '@/services/records';
import { displayText } from '@/services/wireValues';
import { calculateTotal } from '@/features/shop/money';
import { useTranslation } from '@/i18n';

export default function CartScreen() {
  const shopUser = useShopUser('cart');
  // The id is undefined in each state but `signedIn`, and there the page draws no query result.
  const cart = useCart(shopUser.status === 'signedIn' ? shopUser.user.id : undefined);
  const removeCartLine = useRemoveCartLine();
  const { t } = useTranslation();
  const loadCart = cart.refetch;
  const refresh = usePullToRefresh(loadCart);

  // Removal goes by the cart line's own id, not by the product in it.
  const removeItem = (line: CartLine) =>
    removeCartLine.mutate(line.id, {
      // The line disappears only when the refetched cart arrives. After an error nothing is
      // refetched and the line stays.
      onSuccess: () => loadCart(),
      onError: (error) =>
        showProblem(error, {
          log: 'Remove error:',
          refused: [t('common.error'), t('cart.removeFailed')],
        }),
    });

  // One element serves three cases: no user, an unreadable user, and a loaded cart without lines.
  const emptyCart = <Text style={styles.empty}>{t('cart.empty')}</Text>;

  // Pulling is offered only when signed in, because `refetch` would otherwise run without a user
  // id. The line keys join id and position, so two lines that both show id 7 still get distinct
  // keys, "7:0" and "7:1".
  return (
    <Page header={<Header />} refresh={shopUser.status === 'signedIn' ? refresh : undefined}>
      <View style={styles.body}>
        <Text style={textStyles.screenHeading}>{t('cart.heading')}</Text>
        {shopUser.status === 'reading' && <Loading />}
        {(shopUser.status === 'none' || shopUser.status === 'unreadable') && emptyCart}
        {shopUser.status === 'signedIn' && (
          <LoadedData query={cart} subject="cart">
            {(lines) =>
              lines.length === 0 ? (
                emptyCart
              ) : (
                <>
                  {lines.map((line, position) => (
                    <CartLineCard
                      key={`${displayText(line.id)}:${position}`}
                      line={line}
                      onRemove={() => removeItem(line)}
                    />
                  ))}
                  <TotalRow total={calculateTotal(lines)} />
                  <Button
                    size="compact"
                    label={t('cart.checkout')}
                    onPress={() => router.push('/Checkout')}
                  />
                </>
              )
            }
          </LoadedData>
        )}
      </View>
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  empty: {
    textAlign: 'center',
    fontSize: fontSizes.button,
    color: colors.textMuted,
    marginVertical: spacing.xxl,
  },
});
