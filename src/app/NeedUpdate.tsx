import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { getSettings } from '../backend/remoteSettings';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { useColumnWidth } from '../common/useColumnWidth';
import { useSettings } from '../data/useSettings';
import { isObject } from '../model/json';
import { Settings, type AppURLs } from '../model/Settings';
import { AppInfo } from '../platform/appinfo/AppInfo';
import { canOpenURL, openURL } from '../services/openURL';
import { Label } from '../views/Label';
import { releaseStaticSplash } from './SplashHandover';
import { storeAddress } from './storeAddress';

const LOGO = require('../../assets/images/logo.png');
const LOGO_HEIGHT = 70;
const LOGO_RATIO = 2.56;

const MESSAGE = 'קיימת גירסה חדשה יותר של אפליקציית רדיו סולבן. עברו לחנות והורידו את העדכון.';
const BUTTON = 'למעבר לחנות';

type Store = keyof AppURLs;

// A browser is neither phone: it offers both stores.
const STORES: Record<typeof AppInfo.platform, { store: Store; text: string }[]> = {
  ios: [{ store: 'ios', text: BUTTON }],
  android: [{ store: 'android', text: BUTTON }],
  web: [
    { store: 'ios', text: `${BUTTON}: App Store` },
    { store: 'android', text: `${BUTTON}: Google Play` },
  ],
};

/** Opens a store page when the system says it can; anything else leaves the prompt as it is. */
async function openStore(address: unknown): Promise<void> {
  const url = storeAddress(address);
  if (url === null) {
    console.warn(`Not a store page address: ${JSON.stringify(String(address)).slice(0, 200)}`);
    return;
  }
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch (error) {
    console.warn('Store page check failed', error);
  }
}

export interface NeedUpdateProps {
  /**
   * The remote settings as the database holds them. Behind the prompt the app's data, and with
   * it the settings' store links, is never loaded: the prompt reads them itself.
   */
  readSettings?: () => Promise<unknown>;
}

/** Holds an outdated app: a dialog that does not close and leads to the store. */
export function NeedUpdate({ readSettings = getSettings }: NeedUpdateProps) {
  const current = useSettings().AppURLs;
  // the addresses as they stood when the prompt first showed, the remote ones once read
  const [urls, setUrls] = useState<Partial<Record<Store, unknown>>>(() => ({ ...current }));
  useEffect(() => {
    let alive = true;
    readSettings().then(
      (remote) => {
        if (!alive || !isObject(remote) || !isObject(remote.appUrl)) return;
        setUrls({ ...new Settings(remote).AppURLs });
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [readSettings]);
  const stores = STORES[AppInfo.platform];
  const single = stores.length === 1 ? stores[0].store : null;
  const width = useColumnWidth() * 0.9;
  // nothing of the page's own splash may stand over the prompt
  useEffect(releaseStaticSplash, []);

  const logo = (
    <View style={styles.logoBand} testID="need-update-logo-band">
      <Image source={LOGO} resizeMode="contain" style={styles.logo} accessibilityLabel="רדיו סולבן" />
    </View>
  );
  return (
    // the system back action closes nothing
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View style={styles.backdrop} testID="need-update">
        <View style={[styles.card, { width }]} role="alertdialog" aria-modal aria-labelledby="need-update-message">
          {single ? (
            <Pressable onPress={() => void openStore(urls[single])} accessibilityRole="button" aria-label={BUTTON} testID="need-update-logo">
              {logo}
            </Pressable>
          ) : (
            logo
          )}
          <Label size={18} align="center" nativeID="need-update-message">
            {MESSAGE}
          </Label>
          {stores.map(({ store, text }) => (
            <Pressable
              key={store}
              role="button"
              onPress={() => void openStore(urls[store])}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID={`need-update-${store}`}>
              <Label size={18} weight={700} align="center" color={Colors.background}>
                {text}
              </Label>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

// the brand colour a shade darker, as the page dimmed behind a dialog
const UPDATE_GROUND = '#061f38';

const styles = StyleSheet.create({
  // opaque: the app behind cannot be used, and nothing of the splash may show around the card
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: UPDATE_GROUND },
  card: {
    alignItems: 'center',
    padding: 20,
    gap: 16,
    borderRadius: 16,
    backgroundColor: Colors.background,
    ...Layout.shadow,
  },
  // the logo is drawn in white: it stands on the brand colour, as in the header, and lifts off the card
  logoBand: { borderRadius: 12, backgroundColor: Colors.tint, paddingHorizontal: 16, paddingVertical: 6, ...Layout.shadowSmall },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * LOGO_RATIO },
  button: { alignSelf: 'stretch', borderRadius: 10, backgroundColor: Colors.tint, paddingVertical: 14, paddingHorizontal: 16 },
  pressed: { opacity: 0.8 },
});
