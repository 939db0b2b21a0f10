import { Text, View } from 'react-native';

export default function BuySellTab() {
  return (
    <View>
      <Text>(tabs)/buysell</Text>
    </View>
  );
}
