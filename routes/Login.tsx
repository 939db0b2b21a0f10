import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { FormField } from '@/components/pages/FormField';
import { SubmitButton } from '@/components/pages/SubmitButton';
import { SwitchAccountRow } from '@/components/pages/SwitchAccountRow';
import { Images } from '@/constants/images';
import { Palette } from '@/constants/theme';
import { useLogin } from '@/hooks/queries/accounts';
import { useMountedRef } from '@/hooks/useMountedRef';
import { storeSignedInUser } from '@/services/LocalStore';
import { showAlert } from '@/services/alerts';
import type { SessionUser } from '@/services/records';
import { isRecord, isSet, messageOr } from '@/services/values';
import { useTranslation } from '@/i18n';

export default function Login() {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [disabled, setDisabled] = useState(false);
  // The ref stops a second press that lands before the disabled state has been drawn.
  const running = useRef(false);
  const mounted = useMountedRef();
  const { t } = useTranslation();
  const login = useLogin();

  const handleLogin = async () => {
    if (running.current) return;
    if (identifier === '' || password === '') {
      showAlert(t('common.error'), t('login.fillAll'));
      return;
    }
    running.current = true;
    setDisabled(true);
    try {
      const outcome = await login.mutateAsync({ identifier, password });
      if (!mounted.current) return;
      if (outcome.kind === 'failure') throw outcome.error;
      const { fields } = outcome;
      // A passing reply without a user record cannot sign anyone in.
      if (!outcome.ok || !isSet(fields.success) || !isRecord(fields.user)) {
        showAlert(t('login.failedTitle'), messageOr(fields, t('login.invalid')));
        return;
      }
      await storeSignedInUser(fields.user as SessionUser, fields.token);
      if (!mounted.current) return;
      showAlert(t('common.success'), t('login.done'));
      router.push('/Profile');
    } catch (error) {
      console.error(error);
      if (mounted.current) showAlert(t('common.error'), t('common.networkError'));
    } finally {
      running.current = false;
      if (mounted.current) setDisabled(false);
    }
  };

  return (
    <Page>
      <Header />
      <Banner source={Images.carousel2} name="carousel-2.webp" />
      <View style={styles.body}>
        <Text style={styles.heading}>{t('login.heading')}</Text>
        <FormField
          label={t('login.identifier')}
          placeholder={t('login.identifier')}
          value={identifier}
          onChangeText={setIdentifier}
          kind="emailOrMobile"
        />
        <FormField
          label={t('login.password')}
          placeholder={t('login.password')}
          value={password}
          onChangeText={setPassword}
          kind="password"
        />
        <SubmitButton caption={t('login.heading')} busy={disabled} onPress={handleLogin} />
        <SwitchAccountRow
          prompt={t('login.noAccount')}
          linkText={t('login.signup')}
          target="/Signup"
        />
      </View>
      <Footer />
      <RightsStrip />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  heading: {
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Palette.darkGrey,
    marginVertical: 16,
  },
});
