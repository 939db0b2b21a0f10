/*
 * Lays out one listing's page and runs the purchase request from it. The proceed button checks the
 * sign-in and opens the order sheet; the sheet reports each keystroke back here, where the buyer's
 * details are kept; its order button then checks the fields, reads the stored e-mail and sends the
 * order. Each step that waits is followed by a check that the screen is still mounted before
 * anything is shown.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { ContactSeller } from '@/components/market/ContactSeller';
import { FactsTable } from '@/components/market/FactsTable';
import { OrderSheet, type BuyerDetails } from '@/components/market/OrderSheet';
import { PhotoSlider } from '@/components/market/PhotoSlider';
import { ShareButton } from '@/components/market/ShareButton';
import { Button } from '@/components/ui';
import { spacing } from '@/theme';
import { usePlaceAnimalOrder } from '@/hooks/queries/market';
import { useMountedRef } from '@/hooks/useMountedRef';
import { readStoredEmail } from '@/services/LocalStore';
import { showPlainAlert } from '@/services/alerts';
import { photoList, type ListingParams } from '@/services/market';
import { signedInOrPrompt } from '@/services/signedIn';
import { messageOr } from '@/services/values';
import { useTranslation } from '@/i18n';

/**
 * One listing's details: photos, facts, ways to reach the seller and the purchase request.
 * Everything shown comes in `listing`, as the details route's parameters carry it.
 */
export function ListingDetails({
  listing,
  links,
}: {
  listing: ListingParams;
  /** The ways on from the listing, below its purchase request. */
  links?: ReactNode;
}) {
  const { title, price, location, image, images } = listing;
  // Kept between renders while both fields stay the same, so typing in the sheet, which re-renders
  // this whole screen, does not rebuild the list for the slider.
  const photos = useMemo(() => photoList(image, images), [image, images]);

  const [sheetShown, setSheetShown] = useState(false);
  const [details, setDetails] = useState<BuyerDetails>({ name: '', mobile: '', address: '' });
  const mounted = useMountedRef();
  const { t } = useTranslation();
  const placeAnimalOrder = usePlaceAnimalOrder();

  const handleProceedOrder = async () => {
    // The sheet opens only after a positive answer. The mounted ref is handed over because the
    // check is awaited and the screen may be left in the meantime.
    if (await signedInOrPrompt(mounted)) setSheetShown(true);
  };

  const handleOrder = async () => {
    const { name, mobile, address } = details;
    // One empty field is enough to stop here: nothing is sent, and the sheet stays open with what
    // was typed.
    if (name === '' || mobile === '' || address === '') {
      showPlainAlert(t('market.fillDetails'));
      return;
    }
    // Declared outside the try so that the request below can use it; the catch returns, so it is
    // assigned by then. A failed read ends the attempt before any order is sent.
    let email: string;
    try {
      email = await readStoredEmail();
    } catch {
      if (mounted.current) showPlainAlert(t('market.networkError'));
      return;
    }
    const outcome = await placeAnimalOrder.mutateAsync({
      title,
      price,
      location,
      address,
      name,
      mobile,
      email,
    });
    // The request is not cancelled when the screen is left, so the order may still be placed; only
    // the messages and the state change are dropped.
    if (!mounted.current) return;
    // There are three results to tell apart: a call that failed, a reply whose status is
    // 'success', and a reply with another status, whose own message goes into the alert.
    if (outcome.kind === 'failure') {
      // An ended session has already asked for a new login, the one message for it.
      if (outcome.cause !== 'signed-out') showPlainAlert(t('market.networkError'));
    } else if (outcome.fields.status === 'success') {
      showPlainAlert(t('market.ordered'));
      // Only success closes the sheet. After an error it stays up with the details intact, so the
      // buyer can try again.
      setSheetShown(false);
    } else {
      showPlainAlert(t('market.orderError', { message: messageOr(outcome.fields, '') }));
    }
  };

  // Merges a single field into the latest state, so two changes before a render do not undo each
  // other: changeDetail('mobile', '98') replaces the mobile and keeps the name and address.
  const changeDetail = (field: keyof BuyerDetails, value: string) =>
    setDetails((current) => ({ ...current, [field]: value }));

  return (
    <Page header={<Header />}>
      <PhotoSlider photos={photos} />
      <FactsTable
        rows={[
          ['Product', t('market.factProduct'), title],
          ['Price', t('market.factPrice'), price],
          ['Location', t('market.factLocation'), location],
          ['Mobile', t('market.factMobile'), listing.phone],
          ['Sell Time', t('market.factSellTime'), listing.sell_time],
          ['Milk/Day Ltr', t('market.factMilk'), listing.milk],
          ['Description', t('market.factDescription'), listing.description],
        ]}
      />
      <ContactSeller mobile={listing.phone} title={title} price={price} />
      <ShareButton id={listing.id} title={title} price={price} />
      <Button caption={t('market.proceed')} onPress={handleProceedOrder} style={styles.proceed} />
      {links}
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
  proceed: { marginHorizontal: spacing.md, marginBottom: spacing.lg },
});
