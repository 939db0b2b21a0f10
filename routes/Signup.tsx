import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { Button, TextField } from '@/components/ui';
import { SwitchAccountRow } from '@/components/pages/SwitchAccountRow';
import { Images } from '@/constants/images';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { useSignup } from '@/hooks/queries/accounts';
import { useMountedRef } from '@/hooks/useMountedRef';
import { showAlert } from '@/services/alerts';
import { isSet, messageOr } from '@/services/values';
import { useTranslation } from '@/i18n';

export default function SignupScreen() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [disabled, setDisabled] = useState(false);
  // The ref stops a second press that lands before the disabled state has been drawn.
  const running = useRef(false);
  const mounted = useMountedRef();
  const { t } = useTranslation();
  const signup = useSignup();

  const clearInputs = () => {
    setName('');
    setEmail('');
    setMobile('');
    setAddress('');
    setPassword('');
  };

  const handleSignup = async () => {
    if (running.current) return;
    if ([name, email, mobile, address, password].includes('')) {
      showAlert(t('common.error'), t('login.fillAll'));
      return;
    }
    running.current = true;
    setDisabled(true);
    const outcome = await signup.mutateAsync({ name, email, mobile, address, password });
    running.current = false;
    if (!mounted.current) return;
    setDisabled(false);
    if (outcome.kind === 'failure') {
      console.error('Signup error:', outcome.error);
      showAlert(t('common.error'), t('signup.networkError'));
      return;
    }
    // Signup judges by the body alone; the HTTP status is not consulted.
    if (!isSet(outcome.fields.success)) {
      showAlert(t('common.error'), messageOr(outcome.fields, t('signup.failed')));
      return;
    }
    showAlert(t('common.success'), messageOr(outcome.fields, t('signup.done')));
    clearInputs();
    router.replace('/Login');
  };

  return (
    <Page header={<Header />}>
      <Banner source={Images.carousel2} name="carousel-2.webp" rounded={false} />
      <View style={styles.body}>
        <Text style={styles.heading}>{t('signup.heading')}</Text>
        <TextField
          style={styles.field}
          label={t('signup.name')}
          placeholder={t('signup.name')}
          value={name}
          onChangeText={setName}
          kind="name"
        />
        <TextField
          style={styles.field}
          label={t('signup.email')}
          placeholder={t('signup.emailPlaceholder')}
          value={email}
          onChangeText={setEmail}
          kind="email"
        />
        <TextField
          style={styles.field}
          label={t('signup.mobile')}
          placeholder={t('signup.mobilePlaceholder')}
          value={mobile}
          onChangeText={setMobile}
          kind="mobile"
        />
        <TextField
          style={styles.field}
          label={t('signup.address')}
          placeholder={t('signup.addressPlaceholder')}
          value={address}
          onChangeText={setAddress}
          kind="address"
        />
        <TextField
          style={styles.field}
          label={t('signup.password')}
          placeholder={t('signup.password')}
          value={password}
          onChangeText={setPassword}
          kind="newPassword"
        />
        <Button
          style={styles.submit}
          caption={t('signup.heading')}
          busy={disabled}
          onPress={handleSignup}
        />
        <SwitchAccountRow
          prompt={t('signup.haveAccount')}
          linkText={t('signup.login')}
          target="/Login"
        />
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
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    color: colors.text,
    marginVertical: spacing.lg,
  },
});
