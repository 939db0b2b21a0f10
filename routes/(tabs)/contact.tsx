import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { Button, TextField } from '@/components/ui';
import { Images } from '@/constants/images';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { useSendContact } from '@/hooks/queries/accounts';
import { useMountedRef } from '@/hooks/useMountedRef';
import { showAlert } from '@/services/alerts';
import { messageOr } from '@/services/values';
import { useTranslation } from '@/i18n';

export default function ContactScreen() {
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
    <Page header={<Header />} background={colors.surfaceMuted}>
      <Banner source={Images.carousel1} name="carousel-1.webp" />
      <View style={styles.body}>
        <Text style={styles.heading}>{t('contact.heading')}</Text>
        <TextField
          style={styles.field}
          label={t('contact.name')}
          placeholder={t('contact.name')}
          value={name}
          onChangeText={setName}
          kind="name"
        />
        <TextField
          style={styles.field}
          label={t('contact.email')}
          placeholder={t('contact.email')}
          value={email}
          onChangeText={setEmail}
          kind="email"
        />
        <TextField
          style={styles.field}
          label={t('contact.mobile')}
          placeholder={t('contact.mobile')}
          value={mobile}
          onChangeText={setMobile}
          kind="mobile"
        />
        <TextField
          style={styles.field}
          label={t('contact.message')}
          placeholder={t('contact.message')}
          value={message}
          onChangeText={setMessage}
          rows={5}
        />
        <Button style={styles.submit} caption={t('contact.send')} onPress={handleSubmit} />
      </View>
      <Footer />
      <RightsStrip />
    </Page>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  submit: { marginTop: spacing.sm },
  body: { padding: spacing.lg },
  heading: {
    fontSize: fontSizes.titleLarge,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    color: colors.text,
    marginVertical: spacing.lg,
  },
});
