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
import { useMountedRef } from '@/hooks/useMountedRef';
import { BackendApi } from '@/services/BackendApi';
import { storeSignedInUser } from '@/services/LocalStore';
import { showAlert } from '@/services/alerts';
import type { SessionUser } from '@/services/records';
import { isRecord, isSet, messageOr } from '@/services/values';

export default function Login() {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [disabled, setDisabled] = useState(false);
  // The ref stops a second press that lands before the disabled state has been drawn.
  const running = useRef(false);
  const mounted = useMountedRef();

  const handleLogin = async () => {
    if (running.current) return;
    if (identifier === '' || password === '') {
      showAlert('Error', 'Please fill all fields');
      return;
    }
    running.current = true;
    setDisabled(true);
    try {
      const outcome = await BackendApi.postLogin(identifier, password);
      if (!mounted.current) return;
      if (outcome.kind === 'failure') throw outcome.error;
      const { fields } = outcome;
      // A passing reply without a user record cannot sign anyone in.
      if (!outcome.ok || !isSet(fields.success) || !isRecord(fields.user)) {
        showAlert('Login Failed', messageOr(fields, 'Invalid credentials'));
        return;
      }
      await storeSignedInUser(fields.user as SessionUser, fields.token);
      if (!mounted.current) return;
      showAlert('Success', 'Login successful');
      router.push('/Profile');
    } catch (error) {
      console.error(error);
      if (mounted.current) showAlert('Error', 'Network error');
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
        <Text style={styles.heading}>Login</Text>
        <FormField
          label="Email or Mobile"
          placeholder="Email or Mobile"
          value={identifier}
          onChangeText={setIdentifier}
          kind="emailOrMobile"
        />
        <FormField
          label="Password"
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          kind="password"
        />
        <SubmitButton caption="Login" busy={disabled} onPress={handleLogin} />
        <SwitchAccountRow prompt="Don’t have an account? " linkText="Signup" target="/Signup" />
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
