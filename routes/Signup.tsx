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
import { showAlert } from '@/services/alerts';
import { isSet, messageOr } from '@/services/values';

export default function Signup() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [disabled, setDisabled] = useState(false);
  // The ref stops a second press that lands before the disabled state has been drawn.
  const running = useRef(false);
  const mounted = useMountedRef();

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
      showAlert('Error', 'Please fill all fields');
      return;
    }
    running.current = true;
    setDisabled(true);
    const outcome = await BackendApi.postSignup({ name, email, mobile, address, password });
    running.current = false;
    if (!mounted.current) return;
    setDisabled(false);
    if (outcome.kind === 'failure') {
      console.error('Signup error:', outcome.error);
      showAlert('Error', 'Network error, please try again');
      return;
    }
    // Signup judges by the body alone; the HTTP status is not consulted.
    if (!isSet(outcome.fields.success)) {
      showAlert('Error', messageOr(outcome.fields, 'Signup failed'));
      return;
    }
    showAlert('Success', messageOr(outcome.fields, 'Signup successful'));
    clearInputs();
    router.replace('/Login');
  };

  return (
    <Page>
      <Header />
      <Banner source={Images.carousel2} name="carousel-2.webp" rounded={false} />
      <View style={styles.body}>
        <Text style={styles.heading}>Signup</Text>
        <FormField
          label="Full Name"
          placeholder="Full Name"
          value={name}
          onChangeText={setName}
          kind="name"
        />
        <FormField
          label="Email ID"
          placeholder="Email"
          value={email}
          onChangeText={setEmail}
          kind="email"
        />
        <FormField
          label="Mobile No"
          placeholder="Mobile"
          value={mobile}
          onChangeText={setMobile}
          kind="mobile"
        />
        <FormField
          label="Full Address"
          placeholder="Address"
          value={address}
          onChangeText={setAddress}
          kind="address"
        />
        <FormField
          label="Password"
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          kind="newPassword"
        />
        <SubmitButton
          caption="Signup"
          busy={disabled}
          onPress={handleSignup}
          busyStyle={styles.dimmed}
        />
        <SwitchAccountRow prompt="Already have an account? " linkText="Login" target="/Login" />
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
  dimmed: { opacity: 0.7 },
});
