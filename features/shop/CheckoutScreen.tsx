/*
 * Collects a delivery address and places the order for the signed-in user's cart. The cart loads
 * first, its success lets the saved addresses load, and its lines also give the total. A saved or
 * a typed address ends up in `address`, which is both shown above the button and sent by
 * `placeOrder`. Only the user id and the address are handed to the order request, not the lines or
 * the total.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { Page } from '@/components/Page';
import { AddressChoice } from '@/features/shop/components/AddressChoice';
import { Button, TextField } from '@/components/ui';
import { TotalRow } from '@/features/shop/components/TotalRow';
import { colors, fontSizes, fontWeights, spacing, textStyles } from '@/theme';
import { useCheckoutCart, usePlaceOrder, useSavedAddresses } from '@/features/shop/queries';
import { useShopUser } from '@/features/shop/useShopUser';
import { LoginPrompt } from '@/services/LoginPrompt';
import { showAlert } from '@/services/alerts';
import { askForPushAtIntent } from '@/services/push';
import { displayText } from '@/services/wireValues';
import { calculateTotal } from '@/features/shop/money';
import { useTranslation } from '@/i18n';

export default function CheckoutScreen() {
  // Holds the text of the chosen address, not its id, and the empty string means none is chosen.
  // Typing does not reset it: with "A" chosen and "B" typed, "A" is sent.
  const [chosen, setChosen] = useState('');
  const [typed, setTyped] = useState('');
  const shopUser = useShopUser();
  // Null covers each state other than signed in, including while the stored user is still being
  // read.
  const user = shopUser.status === 'signedIn' ? shopUser.user : null;
  // The saved addresses are asked for only once the cart's reply has brought its lines.
  const cart = useCheckoutCart(user?.id);
  // The second argument holds this query back until the cart has loaded, so a failed first cart
  // load leaves the addresses unasked.
  const addresses = useSavedAddresses(user?.id, cart.isSuccess);
  const submitOrder = usePlaceOrder();
  const { t } = useTranslation();

  // A chosen saved address stays chosen and goes over any typed one; the line above
  // "Place Order" shows which one will go.
  const address = chosen !== '' ? chosen : typed;

  const placeOrder = () => {
    // The address is checked before the user, so someone who is signed out and has given no
    // address hears about the address first.
    if (address === '') {
      showAlert(t('common.error'), t('checkout.noAddress'));
      return;
    }
    // Without a user there is no id to order for, so the login prompt takes the place of the
    // request. The address stays in state meanwhile.
    if (!user) {
      LoginPrompt.show('standard');
      return;
    }
    // A refused or failed order leaves the screen as it was, ready for another press.
    submitOrder.mutate(
      { userId: user.id, address },
      {
        // React Query skips callbacks given to `mutate` once the component has unmounted, so this
        // alert appears only while the screen is still mounted.
        onSuccess: () =>
          showAlert(t('common.success'), t('checkout.placed'), [
            {
              text: t('checkout.myOrders'),
              // `replace` takes the checkout off the stack, so going back from the orders does not
              // return to an order already placed. The push question comes after the navigation
              // and is not waited for.
              onPress: () => {
                router.replace('/Orders');
                // Someone who has just ordered will want to hear when it ships.
                void askForPushAtIntent();
              },
            },
          ]),
      },
    );
  };

  return (
    <Page header={<Header />}>
      <View style={styles.body}>
        <Text style={textStyles.screenHeading}>{t('checkout.heading')}</Text>
        <Text style={styles.subheading}>{t('checkout.saved')}</Text>
        <LoadedData query={addresses} subject="savedAddresses">
          {(saved) =>
            saved.map((entry, position) => {
              // The same text is shown, stored and compared, so two saved entries that read alike
              // are marked together. The `chosen !== ''` test below keeps an entry with an empty
              // text from looking chosen while nothing is.
              const text = displayText(entry.address);
              return (
                <AddressChoice
                  key={`${displayText(entry.id)}:${position}`}
                  address={text}
                  chosen={chosen !== '' && text === chosen}
                  onChoose={() => setChosen(text)}
                />
              );
            })
          }
        </LoadedData>
        <Text style={styles.subheading}>{t('checkout.new')}</Text>
        <TextField
          placeholder={t('checkout.enterAddress')}
          kind="address"
          value={typed}
          onChangeText={setTyped}
        />
        <LoadedData query={cart} subject="checkoutTotal">
          {(lines) => <TotalRow total={calculateTotal(lines)} />}
        </LoadedData>
        {address !== '' && (
          <Text style={styles.deliverTo}>
            {t('checkout.deliverTo')}
            {address}
          </Text>
        )}
        <Button size="compact" label={t('checkout.placeOrder')} onPress={placeOrder} />
      </View>
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  subheading: {
    fontSize: fontSizes.subheading,
    fontWeight: fontWeights.bold,
    marginTop: spacing.md,
    marginBottom: spacing.xxs,
  },
  deliverTo: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.sm },
});
