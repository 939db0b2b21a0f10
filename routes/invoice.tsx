import { Text, View } from 'react-native';

export default function Invoice() {
  return (
    <View>
      <Text>invoice</Text>
    </View>
  );
}
