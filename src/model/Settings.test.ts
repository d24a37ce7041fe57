/*
 * Pins down how Settings reads remote data: the full set of defaults, the loose reading of flags,
 * the category map, and which nested objects are taken over as they are. The cases for wrong kinds
 * compare with a Settings built from nothing, so they rest on the first test, which spells the
 * defaults out.
 */
import { RADIO_SOLVANE_SERVER_URL } from '../config/constants';
import { settings } from '../config/settings';
import { Settings } from './Settings';
import { Stream } from './Stream';

describe('Settings', () => {
  it('has the defaults when built from nothing', () => {
    const s = new Settings();
    expect(s.DefaultStream).toEqual(new Stream());
    expect(s).toMatchObject({
      MinVersion: { ios: '1.0.00', android: '1.0.00' },
      Credit: { Visible: false, Text: '', URL: '' },
      DefaultAuthor: { Id: 0, Name: 'מערכת חדשות סולבן', Avatar: settings.logoUrl },
      Whatsapp: settings.whatsappNumber,
      Contact: settings.officePhone,
      AppURLs: { ios: settings.appStoreUrl, android: settings.playStoreUrl },
      Texts: {},
      AutoPlay: false,
      ItemURL: `${settings.websiteUrl}item/`,
      Ads: {
        interstitialFreq: 3,
        appOpenFreq: 2,
        custom: { show: false, active: false, image: '', link: { url: '', text: '' } },
      },
      ShowCredit: true,
    });
    // This flag has no default, so "not set" can be told from false.
    expect(s.ShowLogoWhenMediaItem).toBeUndefined();
    expect({ ...s.Categories }).toEqual({});
    expect(s.API).toEqual({
      url: RADIO_SOLVANE_SERVER_URL,
      authors: 'authors',
      blocks: 'blocks',
      items: 'items',
      schedule: 'schedule',
      shows: 'shows',
      streams: 'streams',
      menu: 'menu',
      categories: 'categories',
    });
    expect(s.Tabs.Live).toEqual({ visible: false, name: 'LIVE' });
    // Object.keys follows insertion order, so this fixes the order of the default tabs too, which
    // is not the order of SETTINGS_TABS.
    expect(Object.keys(s.Tabs)).toEqual(['Home', 'Shows', 'Contact', 'Schedule', 'Playlists', 'Podcasts', 'Live']);
  });

  it.each([
    [{ showCredit: false }, false],
    [{ showCredit: true }, true],
    [{}, true],
    [{ showCredit: 'no' }, true],
    [{ showCredit: 0 }, false],
    [{ showCredit: '0' }, false],
  ])('%p gives ShowCredit %p', (data, showCredit) => {
    // The text 'no' counts as true because it is neither empty nor a zero. 0 and '0' turn the
    // credit off, and an absent value leaves the default of true.
    expect(new Settings(data).ShowCredit).toBe(showCredit);
  });

  it('maps categories by slug, a later entry replacing an earlier one', () => {
    const s = new Settings({
      categories: [
        { id: 9, slug: 'sport', name: 'ספורט' },
        { id: 10, slug: 'news', name: 'חדשות' },
        null,
        { id: 11, name: 'no slug' },
        { id: 12, slug: 'news', name: 'מבזקים' },
        { id: 13, slug: '__proto__', name: 'x' },
        { id: '14', slug: 'culture', name: 'תרבות' },
      ],
    });
    expect(s.Categories.sport).toEqual({ id: 9, name: 'ספורט' });
    // The second "news" entry replaces id 10 with 12, yet the key keeps the place it got first, so
    // it still comes second in the key list below.
    expect(s.Categories.news).toEqual({ id: 12, name: 'מבזקים' });
    expect(s.Categories.culture).toEqual({ id: 14, name: 'תרבות' });
    // The null entry and the one without a slug leave no key behind.
    expect(Object.keys(s.Categories)).toEqual(['sport', 'news', '__proto__', 'culture']);
  });

  it('copies nested objects as the database holds them', () => {
    const api = { url: 'ignored', authors: 'a', blocks: 'home_blocks' };
    const tabs = { Home: { visible: false, name: 'בית' } };
    const s = new Settings({ api, tabs, texts: { ReadMore: 'קראו עוד', bad: 3 } });
    // toBe compares identity: the object is taken over by reference and not merged with the
    // defaults, so this API has no `items` path and the tabs below hold Home alone.
    expect(s.API).toBe(api);
    expect(s.Tabs).toBe(tabs);
    // Texts are rebuilt entry by entry instead, which is where the number is dropped.
    expect(s.Texts).toEqual({ ReadMore: 'קראו עוד' });
  });

  it('builds the default stream from its data', () => {
    const s = new Settings({ defaultStream: { id: 1, name: 'ראשי', media: { audio: 'https://r/main.mp3' } } });
    expect(s.DefaultStream).toBeInstanceOf(Stream);
    expect(s.DefaultStream.Id).toBe(1);
    expect(s.DefaultStream.Media.Audio).toBe('https://r/main.mp3');
  });

  it('falls back to the defaults for every value of the wrong kind', () => {
    const s = new Settings({
      defaultStream: 'main',
      minVersion: '2.0',
      credit: 1,
      defaultAuthor: [],
      whatsapp: 972,
      contact: null,
      tabs: 'all',
      api: ['x'],
      appUrl: true,
      texts: 'x',
      autoPlay: {},
      itemUrl: 5,
      categories: { sport: 9 },
      ads: 3,
      showLogoWhenMediaItem: [],
    });
    expect(s).toEqual(new Settings());
  });

  it.each([null, 'settings', 5, []])('reads %p as no data', (data) => {
    // An array is no data either, although typeof calls it an object.
    expect(new Settings(data)).toEqual(new Settings());
  });
});
