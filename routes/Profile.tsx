import { Text, View } from 'react-native';

export default function Profile() {
  return (
    <View>
      <Text>Profile</Text>
    </View>
  );
}
