import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Label } from '../views/Label';

/** Stands in for a page that is not built yet: shows its route and what it was given. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <Label size={22} align="center">
        {route.name}
      </Label>
      {route.params ? (
        <Label size={16} align="center" color={Colors.textSub} style={styles.params}>
          {JSON.stringify(route.params)}
        </Label>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  params: { marginTop: 10 },
});
