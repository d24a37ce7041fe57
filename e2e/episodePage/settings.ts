// The build settings of a page served by the demo station itself.
const base = `${location.origin}/`;
export const settings = {
  serverBaseUrl: base,
  websiteUrl: base,
  websiteWwwUrl: base,
  defaultStreamUrl: `${base}audio/live/main.mp3`,
  logoUrl: `${base}images/logo.png`,
  avatarUrl: `${base}images/avatar.png`,
  coverUrl: `${base}images/cover.png`,
  slogan: '',
};
