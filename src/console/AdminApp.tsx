import { Text, View } from 'react-native';

export default function AdminApp() {
  return (
    <View>
      <Text>Tarnwell Admin</Text>
    </View>
  );
}
