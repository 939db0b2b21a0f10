import { Text, View } from 'react-native';

export default function Address() {
  return (
    <View>
      <Text>Addresses</Text>
    </View>
  );
}
