import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../common/Colors';
import { Back } from '../navigation/Back';

// The path as the listener typed or followed it, without its leading slash and its escapes.
function shownPath(path: string | undefined): string {
  const bare = (path ?? '').replace(/^\/+/, '');
  try {
    return decodeURIComponent(bare);
  } catch {
    return bare;
  }
}

/** What an address that matches no page opens: says so and shows the path. */
export function NotFoundScreen() {
  const route = useRoute();
  return (
    <SafeAreaView style={styles.page} testID="not-found">
      <Back style={styles.back} />
      <View style={styles.body}>
        <Text style={styles.title}>העמוד המבוקש לא נמצא</Text>
        <Text style={styles.path} testID="not-found-path">
          {shownPath(route.path)}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.tint },
  back: { margin: 15 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  title: { fontSize: 24, fontFamily: 'app-font-700', color: Colors.background, marginBottom: 15, textAlign: 'center' },
  path: { fontSize: 18, fontFamily: 'app-font-300', color: Colors.background, textAlign: 'center' },
});
