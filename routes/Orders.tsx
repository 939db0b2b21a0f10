import { Text, View } from 'react-native';

export default function Orders() {
  return (
    <View>
      <Text>Orders</Text>
    </View>
  );
}
