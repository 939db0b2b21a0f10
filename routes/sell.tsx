import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { ChoiceChips } from '@/components/market/ChoiceChips';
import { Button, TextField } from '@/components/ui';
import { PhotoBox } from '@/components/market/PhotoBox';
import { SuccessSheet } from '@/components/market/SuccessSheet';
import { pickPhotos } from '@/components/market/photoPicker';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { useSellAnimal } from '@/hooks/queries/market';
import { useMountedRef } from '@/hooks/useMountedRef';
import { readStoredEmail } from '@/services/LocalStore';
import { shrinkPhotos } from '@/services/photoShrink';
import { showAlert, showPlainAlert } from '@/services/alerts';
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

export default function SellScreen() {
  const [fields, setFields] = useState<SellFields>(EMPTY_FIELDS);
  const [mainPhoto, setMainPhoto] = useState<UploadFile | null>(null);
  const [furtherPhotos, setFurtherPhotos] = useState<UploadFile[]>([]);
  const [successShown, setSuccessShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // The state reaches the button only on the next render; the ref stops a second tap at once.
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  const { t } = useTranslation();
  const sellAnimal = useSellAnimal();

  const setField = (field: keyof SellFields) => (value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  const setBusyState = (next: boolean) => {
    busyRef.current = next;
    setBusy(next);
  };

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
    if (busyRef.current) return;
    setBusyState(true);

    let email: string;
    try {
      email = await readStoredEmail();
    } catch {
      if (!mounted.current) return;
      setBusyState(false);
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
    if (!mounted.current) return;
    setBusyState(false);
    if (outcome.kind === 'failure') {
      showPlainAlert(t('sell.uploadFailed'));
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
    if (busyRef.current) return;
    if (await signedInOrPrompt(mounted)) await handleSubmit();
  };

  const handleSuccessOk = () => {
    setSuccessShown(false);
    router.replace('/(tabs)');
  };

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
        <TextField
          style={styles.field}
          label={t('sell.milk')}
          placeholder={t('sell.milkExample')}
          value={fields.milk}
          onChangeText={setField('milk')}
        />
        <TextField
          style={styles.field}
          label={t('sell.price')}
          placeholder={t('sell.priceExample')}
          keyboardType="numeric"
          value={fields.price}
          onChangeText={setField('price')}
        />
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
        <TextField
          style={styles.field}
          label={t('sell.name')}
          placeholder={t('sell.name')}
          value={fields.name}
          onChangeText={setField('name')}
          kind="name"
        />
        <TextField
          style={styles.field}
          label={t('sell.mobile')}
          placeholder={t('sell.mobile')}
          kind="mobile"
          value={fields.mobile}
          onChangeText={setField('mobile')}
        />
        <TextField
          style={styles.field}
          label={t('sell.address')}
          placeholder={t('sell.address')}
          value={fields.address}
          onChangeText={setField('address')}
          kind="address"
        />
        <Button
          caption={t('sell.submit')}
          busy={busy}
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
    borderRadius: radii.sm,
  },
  field: { marginTop: spacing.mdl },
  submit: { marginTop: spacing.xl },
});
