// The build settings of a page served by the demo station itself: the website in its two
// forms is the station's two host names, so the "www." form is another origin.
const base = `${location.origin}/`;
const www = `${location.protocol}//localhost:${location.port}/`;
export const settings = {
  appScheme: 'zarezudevivo',
  serverBaseUrl: base,
  websiteUrl: base,
  websiteWwwUrl: www,
  defaultStreamUrl: `${base}audio/live/main.mp3`,
  logoUrl: `${base}images/logo.png`,
  avatarUrl: `${base}images/avatar.png`,
  coverUrl: `${base}images/cover.png`,
  slogan: '',
  bitlyApiUrl: `${base}shortener/`,
  youtubeEmbedUrl: `${base}youtube/`,
  appStoreUrl: `${base}store/ios`,
  playStoreUrl: `${base}store/android`,
};
