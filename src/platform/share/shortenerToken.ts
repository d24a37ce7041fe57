import Constants from 'expo-constants';

type WithToken = { bitlyToken?: unknown } | undefined;

// A phone build carries the shortener's token (a build setting) in its platform's section of
// the manifest, which the web build's copy leaves out. Empty: the shortener address is a
// station-side proxy that adds the token itself.
export function shortenerToken(): string {
  const config = Constants.expoConfig;
  const token = (config?.ios as WithToken)?.bitlyToken ?? (config?.android as WithToken)?.bitlyToken ?? (config?.extra as WithToken)?.bitlyToken;
  return typeof token === 'string' ? token : '';
}
