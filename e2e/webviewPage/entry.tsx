// A page with the article web view and the share button on the browser side of the seam, for
// the checks that no screen offers yet: the test mounts them through `window.show`.
import { useEffect, useState } from 'react';
import { AppRegistry, ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../src/data/Store';
import { UrlOpener } from '../../src/platform/linking/UrlOpener';
import { ShareButton } from '../../src/views/ShareButton';
import { ArticleWebView } from '../../src/views/ArticleWebView';

const store = createAppStore();
// the app's own addresses, as the navigation would get them
const received: string[] = [];
const stopListening = UrlOpener.subscribe((url) => received.push(url));

type Shown = { id: number; type?: 'any' | 'video'; url?: string };

function Page() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    // the browser's opener itself, for the checks of its own addresses with nobody listening
    Object.assign(window, { show: setShown, received, stopListening, UrlOpener });
  }, []);
  if (!shown) return null;
  return (
    <Provider store={store}>
      <ScrollView style={{ height: '100vh' as unknown as number }} contentContainerStyle={{ padding: 20, gap: 16 }}>
        <ShareButton item={{ Id: shown.id, Title: `כתבה ${shown.id}` }} withText style={{ alignSelf: 'flex-start' }} />
        <ArticleWebView url={shown.url ?? `${location.origin}/item/${shown.id}`} type={shown.type ?? 'any'} />
      </ScrollView>
    </Provider>
  );
}

AppRegistry.registerComponent('page', () => Page);
AppRegistry.runApplication('page', { rootTag: document.getElementById('root') });
