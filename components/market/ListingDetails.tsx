import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { ContactSeller } from '@/components/market/ContactSeller';
import { FactsTable } from '@/components/market/FactsTable';
import { OrderSheet, type BuyerDetails } from '@/components/market/OrderSheet';
import { PhotoSlider } from '@/components/market/PhotoSlider';
import { ShareButton } from '@/components/market/ShareButton';
import { Palette, Sizes } from '@/constants/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { BackendApi } from '@/services/BackendApi';
import { readStoredEmail } from '@/services/LocalStore';
import { showPlainAlert } from '@/services/alerts';
import { photoList, type ListingParams } from '@/services/market';
import { signedInOrPrompt } from '@/services/signedIn';
import { messageOr } from '@/services/values';

/**
 * One listing's details: photos, facts, ways to reach the seller and the purchase request.
 * Everything shown comes in `listing`, as the details route's parameters carry it.
 */
export function ListingDetails({ listing }: { listing: ListingParams }) {
  const { title, price, location, image, images } = listing;
  const photos = useMemo(() => photoList(image, images), [image, images]);

  const [sheetShown, setSheetShown] = useState(false);
  const [details, setDetails] = useState<BuyerDetails>({ name: '', mobile: '', address: '' });
  const mounted = useMountedRef();

  const handleProceedOrder = async () => {
    if (await signedInOrPrompt(mounted)) setSheetShown(true);
  };

  const handleOrder = async () => {
    const { name, mobile, address } = details;
    if (name === '' || mobile === '' || address === '') {
      showPlainAlert('Please fill all details');
      return;
    }
    let email: string;
    try {
      email = await readStoredEmail();
    } catch {
      if (mounted.current) showPlainAlert('Network Error');
      return;
    }
    const outcome = await BackendApi.postAnimalOrder({
      title,
      price,
      location,
      address,
      name,
      mobile,
      email,
    });
    if (!mounted.current) return;
    if (outcome.kind === 'failure') {
      showPlainAlert('Network Error');
    } else if (outcome.fields.status === 'success') {
      showPlainAlert('Order Placed Successfully!');
      setSheetShown(false);
    } else {
      showPlainAlert(`Error: ${messageOr(outcome.fields, '')}`);
    }
  };

  const changeDetail = (field: keyof BuyerDetails, value: string) =>
    setDetails((current) => ({ ...current, [field]: value }));

  return (
    <Page>
      <Header />
      <PhotoSlider photos={photos} />
      <FactsTable
        rows={[
          ['Product', title],
          ['Price', price],
          ['Location', location],
          ['Mobile', listing.phone],
          ['Sell Time', listing.sell_time],
          ['Milk/Day Ltr', listing.milk],
          ['Description', listing.description],
        ]}
      />
      <ContactSeller mobile={listing.phone} title={title} price={price} />
      <ShareButton id={listing.id} title={title} price={price} />
      <Pressable onPress={handleProceedOrder} accessibilityRole="button" style={styles.proceed}>
        <Text style={styles.proceedCaption}>Proceed to Order</Text>
      </Pressable>
      <Footer />
      <RightsStrip />
      <OrderSheet
        visible={sheetShown}
        details={details}
        onChange={changeDetail}
        onOrder={handleOrder}
        onCancel={() => setSheetShown(false)}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  proceed: {
    marginHorizontal: 12,
    marginBottom: 16,
    paddingVertical: 14,
    alignItems: 'center',
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.green,
  },
  proceedCaption: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
});
