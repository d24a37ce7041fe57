import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors } from '../../common/Colors';
import { useContentWidth } from '../../common/useContentWidth';
import { useShows } from '../../data/useShows';
import type { Show } from '../../model/Show';
import type { TabScreenProps } from '../../services/routes';
import { EmptyState } from '../../views/EmptyState';
import { PageHeading } from '../../views/PageHeading';
import { byTitle, gridColumns, notFoundText } from './showsOfKind';
import { ShowPreview } from './ShowPreview';

type Props = TabScreenProps<'Shows' | 'Podcasts' | 'Playlists'>;

const keyOf = (show: Show, index: number) => String(show.Id ?? `at-${index}`);

/** The station's programmes of one kind as a grid of covers. */
export function ShowsScreen({ route, navigation }: Props) {
  const raw: unknown = route.params?.type;
  const asked = typeof raw === 'string' && raw !== '' ? raw : 'show';
  // Playlists have no grid of their own: they are among the programmes, whose tab takes over
  // where the settings show it, and whose grid is drawn here where they hide it.
  const playlists = asked === 'playlist';
  const redirect = playlists && navigation.getState()?.routeNames.includes('Shows') === true;
  const kind = playlists ? 'show' : asked;

  useEffect(() => {
    if (redirect) navigation.navigate('Shows', { type: 'show' });
  }, [redirect, navigation]);

  const shows = useShows(kind);
  const sorted = useMemo(() => byTitle(shows), [shows]);
  const width = useContentWidth();
  const columns = gridColumns(width);
  const cell = width / columns - 20;

  const renderItem = useCallback<ListRenderItem<Show>>(
    ({ item, index }) => <ShowPreview show={item} index={index} width={cell} />,
    [cell],
  );

  if (redirect) return null;
  if (sorted.length === 0) {
    return <EmptyState text={notFoundText(kind)} style={styles.empty} testID="shows-empty" />;
  }
  return (
    <View style={[styles.column, { width }]}>
      <PageHeading>{kind === 'podcast' ? 'פודקאסטים' : 'תוכניות'}</PageHeading>
      <FlatList
        // a list cannot change its number of columns in place
        key={`grid-${columns}`}
        data={sorted}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={RowGap}
        style={styles.page}
        contentContainerStyle={styles.content}
        initialNumToRender={columns * 4}
        maxToRenderPerBatch={columns * 4}
        // covers are light to draw again: keep a window and a half on each side
        windowSize={4}
        testID="shows-grid"
      />
    </View>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  // on a wide window the page keeps to the app's column
  column: { flex: 1, alignSelf: 'center' },
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingVertical: 15 },
  gap: { margin: 10 },
  empty: { flex: 1, backgroundColor: Colors.background },
});
