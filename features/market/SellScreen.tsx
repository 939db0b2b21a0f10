/*
 * Collects an offer of an animal with its photos and sends it to the backend. Texts and chip
 * choices share one form state, the photos have two states of their own, and handleSubmit brings
 * them together in a single request. A press on the button goes through the sign-in check, then
 * the required entries, then the upload. Success opens a sheet whose OK leads to the tabs; a
 * failure keeps entries and photos in place.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { ChoiceChips } from '@/features/market/components/ChoiceChips';
import { Button, FormFields, type ScreenFormField } from '@/components/ui';
import { PhotoBox } from '@/features/market/components/PhotoBox';
import { SuccessSheet } from '@/features/market/components/SuccessSheet';
import { pickPhotos, prefetchPhotoTools } from '@/features/market/photos';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { useSellAnimal } from '@/features/market/queries';
import { useFormValues } from '@/hooks/useFormValues';
import { useSignedInCheck } from '@/hooks/useSignedInCheck';
import { useSubmission } from '@/hooks/useSubmission';
import { showPlainAlert } from '@/services/alerts';
import { showProblem } from '@/services/showProblem';
import { askForPushAtIntent } from '@/services/push';
import type { UploadFile } from '@/services/records';
import { useTranslation } from '@/i18n';

/**
 * These strings are both the chip labels and the submitted values, so they stay the same whichever
 * language the app shows; translating them would change what is sent. The first two also appear as
 * filter values in CategoryChips.
 */
const ANIMALS = ['गाय', 'भैंस', 'अन्य'] as const;
/**
 * Choosing one is optional, as it is for the selling time: handleSubmit tests neither.
 */
const LACTATIONS = ['गर्भवती नहीं', 'पहली', 'दूसरी', 'अन्य'] as const;
const SELLING_TIMES = ['1-3 दिन', '4-7 दिन', 'अधिक'] as const;

/**
 * All entries are text, price and milk included, and are sent without conversion to numbers. Only
 * `sellTime` changes its name on the way out, to `sell_time`.
 */
interface SellFields {
  animal: string;
  lactation: string;
  milk: string;
  price: string;
  sellTime: string;
  name: string;
  mobile: string;
  address: string;
}

const EMPTY_FIELDS: SellFields = {
  animal: '',
  lactation: '',
  milk: '',
  price: '',
  sellTime: '',
  name: '',
  mobile: '',
  address: '',
};

export default function SellScreen() {
  const form = useFormValues(EMPTY_FIELDS);
  const fields = form.values;
  // Null until a photo is picked, and handleSubmit does not send without one; the further photos
  // may stay empty.
  const [mainPhoto, setMainPhoto] = useState<UploadFile | null>(null);
  const [furtherPhotos, setFurtherPhotos] = useState<UploadFile[]>([]);
  const [successShown, setSuccessShown] = useState(false);
  const submission = useSubmission();
  const checkSignedIn = useSignedInCheck();
  const { t } = useTranslation();
  const sellAnimal = useSellAnimal();

  // Runs once after mounting, ahead of the first press on a photo box.
  useEffect(prefetchPhotoTools, []);

  // Takes the field first and the value later, so each chip group gets a handler bound to its own
  // field: `setField('animal')('गाय')` calls `form.change('animal', 'गाय')`.
  const setField = (field: keyof SellFields) => (value: string) => form.change(field, value);

  // A missing or empty result leaves the earlier photo in place; otherwise only the first file
  // counts.
  const pickImage = async () => {
    const picked = await pickPhotos(false);
    if (picked && picked.length > 0) setMainPhoto(picked[0]);
  };

  // A new selection replaces the earlier one rather than adding to it: three photos picked after
  // two leave three. Unlike in pickImage, an empty array passes the test and clears the list.
  const pickMultipleImages = async () => {
    const picked = await pickPhotos(true);
    if (picked) setFurtherPhotos(picked);
  };

  // Expects the sign-in check to have passed. The test on `mainPhoto` also rules out null for the
  // compiler, which lets it go into the `photos` array further down.
  const handleSubmit = () => {
    const { animal, milk, price, name, mobile } = fields;
    if (
      animal === '' ||
      milk === '' ||
      price === '' ||
      name === '' ||
      mobile === '' ||
      !mainPhoto
    ) {
      showPlainAlert(t('sell.fillAll'));
      return;
    }
    // Asked a second time because checkSignedIn answers through a callback: two quick presses can
    // both pass the test in handleSubmitWithLogin before either has reached `begin`.
    if (submission.underWay()) return;
    submission.begin();

    // The main photo leads the `photos` array and the further ones follow in the order picked, so
    // one main and two further photos make three entries with the main at index 0. Nothing but
    // that position marks it as the main one.
    sellAnimal.mutate(
      {
        animal,
        lactation: fields.lactation,
        milk,
        sell_time: fields.sellTime,
        price,
        name,
        mobile,
        address: fields.address,
        photos: [mainPhoto, ...furtherPhotos],
      },
      {
        // Success only opens the sheet; leaving the page waits for handleSuccessOk.
        onSuccess: () => setSuccessShown(true),
        onError: (error) =>
          showProblem(error, {
            failed: t('sell.uploadFailed'),
            // Saying nothing here would look like success.
            refused: [t('sell.refusedTitle'), t('sell.refused')],
          }),
        onSettled: submission.end,
      },
    );
  };

  // The button's handler. The sign-in check precedes the test for missing entries, so a signed-out
  // user does not get the fill-all alert, and nothing is sent for them.
  const handleSubmitWithLogin = () => {
    if (submission.underWay()) return;
    checkSignedIn((signedIn) => {
      if (signedIn) handleSubmit();
    });
  };

  // The sheet is hidden before the route changes. The push request is not awaited, so its outcome
  // cannot hold up the move to the tabs.
  const handleSuccessOk = () => {
    setSuccessShown(false);
    router.replace('/(tabs)');
    // Someone who has just offered an animal will want to hear when it is approved.
    void askForPushAtIntent();
  };

  // Kept apart from `sellerFields` because the selling-time chips and the photo boxes sit between
  // the two groups on the page. The numeric keyboard for the price only eases typing; the value
  // remains text.
  const animalFields: ScreenFormField<keyof SellFields>[] = [
    { name: 'milk', label: t('sell.milk'), placeholder: t('sell.milkExample') },
    {
      name: 'price',
      label: t('sell.price'),
      placeholder: t('sell.priceExample'),
      keyboardType: 'numeric',
    },
  ];
  const sellerFields: ScreenFormField<keyof SellFields>[] = [
    { name: 'name', label: t('sell.name'), kind: 'name' },
    { name: 'mobile', label: t('sell.mobile'), kind: 'mobile' },
    { name: 'address', label: t('sell.address'), kind: 'address' },
  ];

  // A function called during render, not a component. A component declared inside SellScreen would
  // be a new type at each render, so React would remount its inputs and the one being typed in
  // would lose focus.
  const textFields = (list: ScreenFormField<keyof SellFields>[]) => (
    <FormFields fields={list} form={form} fieldStyle={styles.field} labelStyle={styles.label} />
  );

  // The main photo is previewed inside its own box, the further ones in the thumbnail row. Their
  // keys join position and URI, so the same picture chosen twice still yields two different keys.
  return (
    <Page header={<Header />}>
      <View style={styles.form}>
        <Text style={styles.heading}>{t('sell.heading')}</Text>
        <ChoiceChips
          label={t('sell.animal')}
          options={ANIMALS}
          value={fields.animal}
          onChoose={setField('animal')}
        />
        <ChoiceChips
          label={t('sell.lactation')}
          options={LACTATIONS}
          value={fields.lactation}
          onChoose={setField('lactation')}
        />
        {textFields(animalFields)}
        <ChoiceChips
          label={t('sell.sellTime')}
          options={SELLING_TIMES}
          value={fields.sellTime}
          onChoose={setField('sellTime')}
        />
        <PhotoBox label={t('sell.photo')} photoUri={mainPhoto?.uri} onPress={pickImage} />
        <PhotoBox label={t('sell.photos')} onPress={pickMultipleImages} />
        <View style={styles.thumbnails}>
          {furtherPhotos.map((photo, position) => (
            <Image
              key={`${position}-${photo.uri}`}
              source={{ uri: photo.uri }}
              style={styles.thumbnail}
              testID="further-photo"
            />
          ))}
        </View>
        {textFields(sellerFields)}
        <Text style={styles.note}>{t('sell.addressNote')}</Text>
        <Button
          label={t('sell.submit')}
          busy={submission.busy}
          busyLabel={t('sell.uploading')}
          onPress={handleSubmitWithLogin}
          style={styles.submit}
        />
      </View>
      <Footer />
      <SuccessSheet visible={successShown} onOk={handleSuccessOk} />
    </Page>
  );
}

/**
 * A thumbnail needs its fixed width and height: React Native does not size an image from a URI by
 * its content.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.lg },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    color: colors.primary,
  },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm },
  thumbnail: {
    width: 80,
    height: 80,
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
    borderRadius: radii.smd,
  },
  field: { marginTop: spacing.md },
  // Bold and black, like the labels over the chips.
  label: { fontWeight: fontWeights.bold, color: colors.textStrong },
  note: { marginTop: spacing.sm, fontSize: fontSizes.small, color: colors.textMuted },
  submit: { marginTop: spacing.xl },
});
