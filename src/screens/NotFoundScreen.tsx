import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../common/Colors';
import { Back } from '../views/Back';
import { Label } from '../views/Label';

// The path as the address bar shows it: from its slash, with its escapes read (a Hebrew path
// would otherwise show as rows of percent signs).
export function shownPath(path: string | undefined): string {
  const bare = path ?? '';
  if (bare === '') return '';
  const rooted = bare.startsWith('/') ? bare : `/${bare}`;
  try {
    return decodeURIComponent(rooted);
  } catch {
    return rooted;
  }
}

/** What an address that matches no page opens: says so and shows the path. */
export function NotFoundScreen() {
  const route = useRoute();
  return (
    <SafeAreaView style={styles.page} testID="not-found">
      <Back style={styles.back} />
      <View style={styles.body}>
        <Label size={24} weight={700} align="center" color={Colors.background} style={styles.title} role="heading" aria-level={1}>
          העמוד המבוקש לא נמצא
        </Label>
        <Label size={18} weight={300} align="center" color={Colors.background} style={styles.path} testID="not-found-path">
          {shownPath(route.path)}
        </Label>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.tint },
  back: { margin: 15 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  title: { marginBottom: 15 },
  // an address reads left to right, as the address bar shows it
  path: { writingDirection: 'ltr' },
});
