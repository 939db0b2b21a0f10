import { Text, View } from 'react-native';

export default function DummyPayment() {
  return (
    <View>
      <Text>Payment</Text>
    </View>
  );
}
