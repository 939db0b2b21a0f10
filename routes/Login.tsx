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
import { useLogin } from '@/hooks/queries/accounts';
import { useMountedRef } from '@/hooks/useMountedRef';
import { storeSignedInUser } from '@/services/LocalStore';
import { showAlert } from '@/services/alerts';
import type { SessionUser } from '@/services/records';
import { isRecord, isSet, messageOr } from '@/services/values';
import { useTranslation } from '@/i18n';

export default function LoginScreen() {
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
    <Page header={<Header />}>
      <Banner source={Images.carousel2} name="carousel-2.webp" />
      <View style={styles.body}>
        <Text style={styles.heading}>{t('login.heading')}</Text>
        <TextField
          style={styles.field}
          label={t('login.identifier')}
          placeholder={t('login.identifier')}
          value={identifier}
          onChangeText={setIdentifier}
          kind="emailOrMobile"
        />
        <TextField
          style={styles.field}
          label={t('login.password')}
          placeholder={t('login.password')}
          value={password}
          onChangeText={setPassword}
          kind="password"
        />
        <Button
          style={styles.submit}
          caption={t('login.heading')}
          busy={disabled}
          onPress={handleLogin}
        />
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
