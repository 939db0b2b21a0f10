import { Text, View } from 'react-native';

export default function Sell() {
  return (
    <View>
      <Text>sell</Text>
    </View>
  );
}
