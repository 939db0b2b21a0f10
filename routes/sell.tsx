import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { ChoiceChips } from '@/components/market/ChoiceChips';
import { Button, FormFields, type ScreenFormField } from '@/components/ui';
import { PhotoBox } from '@/components/market/PhotoBox';
import { SuccessSheet } from '@/components/market/SuccessSheet';
import { loadPicker, loadShrinker } from '@/components/market/sellTools';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { useSellAnimal } from '@/hooks/queries/market';
import { useFormValues } from '@/hooks/useFormValues';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useSubmission } from '@/hooks/useSubmission';
import { readStoredEmail } from '@/services/LocalStore';
import { showAlert, showPlainAlert } from '@/services/alerts';
import { askForPushAtIntent } from '@/services/push';
import type { UploadFile } from '@/services/records';
import { signedInOrPrompt } from '@/services/signedIn';
import { messageOr } from '@/services/values';
import { useTranslation } from '@/i18n';

const ANIMALS = ['गाय', 'भैंस', 'अन्य'] as const;
const LACTATIONS = ['गर्भवती नहीं', 'पहली', 'दूसरी', 'अन्य'] as const;
const SELLING_TIMES = ['1-3 दिन', '4-7 दिन', 'अधिक'] as const;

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

/** The picked photos; null when the picker cannot open (also when its code cannot be fetched). */
async function pickPhotos(multiple: boolean): Promise<UploadFile[] | null> {
  try {
    return await (await loadPicker()).pickPhotos(multiple);
  } catch {
    return null;
  }
}

/** The photos made smaller for the upload, or as picked when the shrinker cannot be fetched. */
async function shrinkPhotos(photos: UploadFile[]): Promise<UploadFile[]> {
  try {
    return await (await loadShrinker()).shrinkPhotos(photos);
  } catch {
    return photos;
  }
}

export default function SellScreen() {
  const form = useFormValues(EMPTY_FIELDS);
  const fields = form.values;
  const [mainPhoto, setMainPhoto] = useState<UploadFile | null>(null);
  const [furtherPhotos, setFurtherPhotos] = useState<UploadFile[]>([]);
  const [successShown, setSuccessShown] = useState(false);
  const submission = useSubmission();
  const mounted = useMountedRef();
  const { t } = useTranslation();
  const sellAnimal = useSellAnimal();

  useEffect(() => {
    // Fetched while the form is filled in, so a tap on a photo box opens the picker at once.
    loadPicker().catch(() => undefined);
    loadShrinker().catch(() => undefined);
  }, []);

  const setField = (field: keyof SellFields) => (value: string) => form.change(field, value);

  const pickImage = async () => {
    const picked = await pickPhotos(false);
    if (mounted.current && picked && picked.length > 0) setMainPhoto(picked[0]);
  };

  const pickMultipleImages = async () => {
    const picked = await pickPhotos(true);
    if (mounted.current && picked) setFurtherPhotos(picked);
  };

  const handleSubmit = async () => {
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
    if (submission.underWay()) return;
    submission.begin();

    let email: string;
    try {
      email = await readStoredEmail();
    } catch {
      submission.end();
      if (!mounted.current) return;
      showPlainAlert(t('sell.uploadFailed'));
      return;
    }
    const [image, ...images] = await shrinkPhotos([mainPhoto, ...furtherPhotos]);
    const outcome = await sellAnimal.mutateAsync({
      animal,
      lactation: fields.lactation,
      milk,
      sell_time: fields.sellTime,
      price,
      name,
      mobile,
      address: fields.address,
      email,
      image,
      images,
    });
    submission.end();
    if (!mounted.current) return;
    if (outcome.kind === 'failure') {
      // An ended session has already asked for a new login, the one message for it.
      if (outcome.cause !== 'signed-out') showPlainAlert(t('sell.uploadFailed'));
      return;
    }
    console.log('RESPONSE:', outcome.body);
    if (outcome.fields.status === 'success') {
      setSuccessShown(true);
    } else {
      // Saying nothing here would look like success.
      showAlert(t('sell.refusedTitle'), messageOr(outcome.fields, t('sell.refused')));
    }
  };

  const handleSubmitWithLogin = async () => {
    if (submission.underWay()) return;
    if (await signedInOrPrompt(mounted)) await handleSubmit();
  };

  const handleSuccessOk = () => {
    setSuccessShown(false);
    router.replace('/(tabs)');
    // Someone who has just offered an animal will want to hear when it is approved.
    void askForPushAtIntent();
  };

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

  const textFields = (list: ScreenFormField<keyof SellFields>[]) => (
    <FormFields fields={list} form={form} fieldStyle={styles.field} labelStyle={styles.label} />
  );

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
        <PhotoBox caption={t('sell.photo')} photoUri={mainPhoto?.uri} onPress={pickImage} />
        <PhotoBox caption={t('sell.photos')} onPress={pickMultipleImages} />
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
          caption={t('sell.submit')}
          busy={submission.busy}
          busyCaption={t('sell.uploading')}
          onPress={handleSubmitWithLogin}
          style={styles.submit}
        />
      </View>
      <Footer />
      <SuccessSheet visible={successShown} onOk={handleSuccessOk} />
    </Page>
  );
}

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
