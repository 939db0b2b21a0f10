import { Text, View } from 'react-native';

export default function Contact() {
  return (
    <View>
      <Text>(tabs)/contact</Text>
    </View>
  );
}
