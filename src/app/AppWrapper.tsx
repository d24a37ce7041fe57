import { Text, View } from 'react-native';

export function AppWrapper() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>רדיו סולבן</Text>
    </View>
  );
}
