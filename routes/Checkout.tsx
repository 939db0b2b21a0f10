import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { InputHints } from '@/components/inputHints';
import { AddressChoice } from '@/components/shop/AddressChoice';
import { ShopButton } from '@/components/shop/ShopButton';
import { TotalRow } from '@/components/shop/TotalRow';
import { Palette, Sizes } from '@/constants/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { BackendApi } from '@/services/BackendApi';
import { LoginPrompt } from '@/services/LoginPrompt';
import { showAlert } from '@/services/alerts';
import type { CartLine, SavedAddress } from '@/services/records';
import { replyList, succeeded } from '@/services/shop/replies';
import { readShopUser, type ShopUser } from '@/services/shop/session';
import { calculateTotal, displayText } from '@/services/values';
import { useTranslation } from '@/i18n';

export default function Checkout() {
  const [addresses, setAddresses] = useState<SavedAddress[]>([]);
  const [chosen, setChosen] = useState('');
  const [typed, setTyped] = useState('');
  const [total, setTotal] = useState(0);
  const [user, setUser] = useState<ShopUser | null>(null);
  const mounted = useMountedRef();
  const { t } = useTranslation();

  useEffect(() => {
    // Loading stops silently at the first step that fails; what was set before stays.
    const loadData = async () => {
      let stored: ShopUser | null;
      try {
        stored = await readShopUser();
      } catch {
        return;
      }
      if (!mounted.current || !stored) return;
      setUser(stored);
      const items = replyList<CartLine>(await BackendApi.getCart(stored.id), 'items');
      if (!mounted.current || !items) return;
      setTotal(calculateTotal(items));
      const saved = replyList<SavedAddress>(await BackendApi.getAddresses(stored.id), 'addresses');
      if (mounted.current && saved) setAddresses(saved);
    };
    void loadData();
  }, [mounted]);

  // A chosen saved address stays chosen and goes over any typed one; the line above
  // "Place Order" shows which one will go.
  const address = chosen !== '' ? chosen : typed;

  const placeOrder = async () => {
    if (address === '') {
      showAlert(t('common.error'), t('checkout.noAddress'));
      return;
    }
    if (!user) {
      LoginPrompt.show('standard');
      return;
    }
    const outcome = await BackendApi.postPlaceOrder(user.id, address);
    // A refused or failed order leaves the screen as it was, ready for another press.
    if (!mounted.current || !succeeded(outcome)) return;
    showAlert(t('common.success'), t('checkout.placed'), [
      { text: t('checkout.myOrders'), onPress: () => router.replace('/Orders') },
    ]);
  };

  return (
    <Page>
      <Header />
      <View style={styles.body}>
        <Text style={styles.heading}>{t('checkout.heading')}</Text>
        <Text style={styles.subheading}>{t('checkout.saved')}</Text>
        {addresses.map((entry, position) => {
          const text = displayText(entry.address);
          return (
            <AddressChoice
              key={`${displayText(entry.id)}:${position}`}
              address={text}
              chosen={chosen !== '' && text === chosen}
              onChoose={() => setChosen(text)}
            />
          );
        })}
        <Text style={styles.subheading}>{t('checkout.new')}</Text>
        <TextInput
          style={styles.input}
          placeholder={t('checkout.enterAddress')}
          {...InputHints.address}
          value={typed}
          onChangeText={setTyped}
        />
        <TotalRow total={total} />
        {address !== '' && (
          <Text style={styles.deliverTo}>
            {t('checkout.deliverTo')}
            {address}
          </Text>
        )}
        <ShopButton caption={t('checkout.placeOrder')} onPress={placeOrder} />
      </View>
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  heading: { fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
  subheading: { fontSize: 18, fontWeight: 'bold', marginTop: 12, marginBottom: 4 },
  deliverTo: { fontSize: 15, color: Palette.darkGrey, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: Palette.midGrey,
    borderRadius: Sizes.radius / 2,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
