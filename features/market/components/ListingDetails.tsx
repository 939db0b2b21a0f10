/*
 * Shows one listing and takes a purchase request for it. The proceed button runs the sign-in
 * check, which opens the order sheet; the sheet passes every edit back to the state kept here.
 * Ordering first checks that state, then sends it together with the listing's own facts, and
 * success closes the sheet.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { ContactSeller } from '@/features/market/components/ContactSeller';
import { FactsTable } from '@/features/market/components/FactsTable';
import { OrderSheet, type BuyerDetails } from '@/features/market/components/OrderSheet';
import { PhotoSlider } from '@/features/market/components/PhotoSlider';
import { ShareButton } from '@/features/market/components/ShareButton';
import { Button } from '@/components/ui';
import { spacing } from '@/theme';
import { usePlaceAnimalOrder } from '@/features/market/queries';
import { useSignedInCheck } from '@/hooks/useSignedInCheck';
import { showProblem } from '@/services/showProblem';
import { showPlainAlert } from '@/services/alerts';
import { photoList, type ListingParams } from '@/features/market/listing';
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
  // Each letter typed in the sheet redraws this component; the memo hands the slider the same
  // array until the listing's image values change.
  const photos = useMemo(() => photoList(image, images), [image, images]);

  const [sheetShown, setSheetShown] = useState(false);
  // Neither cancelling nor a successful order clears these values. Empty strings mark fields not
  // filled in yet, which is what handleOrder tests for.
  const [details, setDetails] = useState<BuyerDetails>({ name: '', mobile: '', address: '' });
  const checkSignedIn = useSignedInCheck();
  const { t } = useTranslation();
  const placeAnimalOrder = usePlaceAnimalOrder();

  const handleProceedOrder = () =>
    checkSignedIn((signedIn) => {
      // Any other answer leaves the sheet closed; this component shows no message of its own for
      // it.
      if (signedIn) setSheetShown(true);
    });

  const handleOrder = () => {
    const { name, mobile, address } = details;
    // One empty field is enough: with name "A", mobile "" and address "B" the alert shows and
    // nothing is sent, while the sheet stays open.
    if (name === '' || mobile === '' || address === '') {
      showPlainAlert(t('market.fillDetails'));
      return;
    }
    // Two places go into the request: `location` is the listing's, `address` is the one the buyer
    // typed.
    placeAnimalOrder.mutate(
      { title, price, location, address, name, mobile },
      {
        onSuccess: () => {
          showPlainAlert(t('market.ordered'));
          setSheetShown(false);
        },
        // The sheet is left open with its values, so the buyer can try again without typing them
        // anew.
        onError: (error) =>
          showProblem(error, {
            failed: t('market.networkError'),
            refused: (message) => t('market.orderError', { message }),
          }),
      },
    );
  };

  // The updater form builds on the latest state, so two fields changed before a redraw both keep
  // their new values.
  const changeDetail = (field: keyof BuyerDetails, value: string) =>
    setDetails((current) => ({ ...current, [field]: value }));

  // The first item of each row is a fixed id used for keys and test ids, so it must not be
  // translated; the second is the label people read.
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
      <Button label={t('market.proceed')} onPress={handleProceedOrder} style={styles.proceed} />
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
