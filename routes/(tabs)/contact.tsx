import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { FormField } from '@/components/pages/FormField';
import { SubmitButton } from '@/components/pages/SubmitButton';
import { Images } from '@/constants/images';
import { Palette } from '@/constants/theme';
import { useSendContact } from '@/hooks/queries/accounts';
import { useMountedRef } from '@/hooks/useMountedRef';
import { showAlert } from '@/services/alerts';
import { messageOr } from '@/services/values';
import { useTranslation } from '@/i18n';

export default function Contact() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [message, setMessage] = useState('');
  const mounted = useMountedRef();
  const { t } = useTranslation();
  const sendContact = useSendContact();

  const clearFields = () => {
    setName('');
    setEmail('');
    setMobile('');
    setMessage('');
  };

  // The button stays enabled: every press with all fields filled sends its own request.
  const handleSubmit = async () => {
    if ([name, email, mobile, message].includes('')) {
      showAlert(t('common.error'), t('contact.fillAll'));
      return;
    }
    const outcome = await sendContact.mutateAsync({ name, email, mobile, message });
    if (!mounted.current) return;
    if (outcome.kind === 'failure') {
      console.error(outcome.error);
      showAlert(t('common.error'), t('contact.sendFailed'));
      return;
    }
    if (!outcome.ok) {
      showAlert(t('common.error'), messageOr(outcome.fields, t('contact.refused')));
      return;
    }
    showAlert(t('common.success'), t('contact.sent'));
    clearFields();
  };

  return (
    <Page background={Palette.lightGrey}>
      <Header />
      <Banner source={Images.carousel1} name="carousel-1.webp" />
      <View style={styles.body}>
        <Text style={styles.heading}>{t('contact.heading')}</Text>
        <FormField
          label={t('contact.name')}
          placeholder={t('contact.name')}
          value={name}
          onChangeText={setName}
          kind="name"
        />
        <FormField
          label={t('contact.email')}
          placeholder={t('contact.email')}
          value={email}
          onChangeText={setEmail}
          kind="email"
        />
        <FormField
          label={t('contact.mobile')}
          placeholder={t('contact.mobile')}
          value={mobile}
          onChangeText={setMobile}
          kind="mobile"
        />
        <FormField
          label={t('contact.message')}
          placeholder={t('contact.message')}
          value={message}
          onChangeText={setMessage}
          multiline
        />
        <SubmitButton caption={t('contact.send')} onPress={handleSubmit} />
      </View>
      <Footer />
      <RightsStrip />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  heading: {
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Palette.darkGrey,
    marginVertical: 16,
  },
});
