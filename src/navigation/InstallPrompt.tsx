import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { StoredKeys } from '../common/storedKeys';
import { WebApp } from '../platform/pwa/WebApp';
import { KeyValueStore } from '../platform/storage/KeyValueStore';
import { codeOnDemand } from '../views/codeOnDemand';

/** Set when the listener has said no to installing: the prompt never shows again. */
const dismissedMark = StoredKeys.installDismissed;
export const INSTALL_DISMISSED_KEY = dismissedMark.key;

export { DISMISS_BUTTON, INSTALL_BUTTON, INSTALL_TEXT, INSTALL_TITLE } from './installTexts';

// Most browsers never offer: the card's code is fetched when one does.
const InstallCardOnDemand = codeOnDemand(() => import('./InstallCard').then((module) => module.InstallCard));

const subscribe = (listener: () => void) => WebApp.subscribeInstall(listener);
const available = () => WebApp.installAvailable();

// Unknown until the store answers; a store that cannot be read keeps the prompt away, as a
// listener who said no could not be told from one who never saw it. Read only once there is an
// offer: phones and browsers that never offer have nothing to ask the store.
function useDismissed(offered: boolean): [boolean | null, () => void] {
  const [dismissed, setDismissed] = useState<boolean | null>(null);
  const asked = dismissed !== null || offered;
  useEffect(() => {
    if (!asked) return;
    let alive = true;
    KeyValueStore.getItem(dismissedMark.key).then(
      (value) => alive && setDismissed(dismissedMark.isSet(value)),
      () => alive && setDismissed(true),
    );
    return () => {
      alive = false;
    };
  }, [asked]);
  const dismiss = useCallback(() => {
    setDismissed(true);
    KeyValueStore.setItem(dismissedMark.key, dismissedMark.written).catch((error: unknown) =>
      console.warn('Install prompt: the answer was not kept', error),
    );
  }, []);
  return [dismissed, dismiss];
}

/**
 * The app's own offer to install the web player, while the browser offers it. It stands in the
 * flow above the live bar, so it covers no control and the page above it scrolls to its end.
 */
export function InstallPrompt() {
  const offered = useSyncExternalStore(subscribe, available, available);
  const [dismissed, dismiss] = useDismissed(offered);
  if (!offered || dismissed !== false) return null;
  return <InstallCardOnDemand dismiss={dismiss} />;
}
