import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/theme';

export default function DummyPayment() {
  return (
    <View style={styles.screen}>
      <Text style={styles.heading}>🔐 Dummy Payment</Text>
      <Text style={styles.text}>This is just a demo payment screen.</Text>
      <Text style={styles.text}>Integrate payment gateway here later.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.white,
  },
  heading: { fontSize: 24, fontWeight: 'bold', marginBottom: 12 },
  text: { fontSize: 16, color: Palette.darkGrey, textAlign: 'center', marginTop: 4 },
});
