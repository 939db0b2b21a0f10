import { Text, View } from 'react-native';

export default function ProductDetails() {
  return (
    <View>
      <Text>ProductDetails</Text>
    </View>
  );
}
