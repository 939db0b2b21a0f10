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
import { useMountedRef } from '@/hooks/useMountedRef';
import { BackendApi } from '@/services/BackendApi';
import { showAlert } from '@/services/alerts';
import { messageOr } from '@/services/values';

export default function Contact() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [message, setMessage] = useState('');
  const mounted = useMountedRef();

  const clearFields = () => {
    setName('');
    setEmail('');
    setMobile('');
    setMessage('');
  };

  // The button stays enabled: every press with all fields filled sends its own request.
  const handleSubmit = async () => {
    if ([name, email, mobile, message].includes('')) {
      showAlert('Error', 'Please fill out all fields.');
      return;
    }
    const outcome = await BackendApi.postContact({ name, email, mobile, message });
    if (!mounted.current) return;
    if (outcome.kind === 'failure') {
      console.error(outcome.error);
      showAlert('Error', 'Failed to send message. Please try again later.');
      return;
    }
    if (!outcome.ok) {
      showAlert('Error', messageOr(outcome.fields, 'Something went wrong.'));
      return;
    }
    showAlert('Success', 'Your message has been sent!');
    clearFields();
  };

  return (
    <Page background={Palette.lightGrey}>
      <Header />
      <Banner source={Images.carousel1} name="carousel-1.webp" />
      <View style={styles.body}>
        <Text style={styles.heading}>Contact Us</Text>
        <FormField
          label="Your Name"
          placeholder="Your Name"
          value={name}
          onChangeText={setName}
          kind="name"
        />
        <FormField
          label="Your Email"
          placeholder="Your Email"
          value={email}
          onChangeText={setEmail}
          kind="email"
        />
        <FormField
          label="Your Mobile"
          placeholder="Your Mobile"
          value={mobile}
          onChangeText={setMobile}
          kind="mobile"
        />
        <FormField
          label="Your Message"
          placeholder="Your Message"
          value={message}
          onChangeText={setMessage}
          multiline
        />
        <SubmitButton caption="Send Message" onPress={handleSubmit} />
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
