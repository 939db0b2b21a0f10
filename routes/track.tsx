import { Text, View } from 'react-native';

export default function TrackOrder() {
  return (
    <View>
      <Text>track</Text>
    </View>
  );
}
