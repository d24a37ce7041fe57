/*
 * Runs the browser's font loader against a small hand-made document. Each test chooses how the
 * font set answers a load, then checks the rules text written, the faces asked for, or when the
 * returned promise settles. Fake timers stand in for the wait on icons.
 */
import { Fonts, ICON_WAIT_MS } from './Fonts.web';

// The browser's side, as far as the loader touches it: style elements by id, and the font set
// whose load() answers when a face has come or failed.
class FakeDocument {
  elements = new Map<string, { id: string; text: string; appendChild: (node: { text: string }) => void }>();
  loads: string[] = [];
  /**
   * Never settles unless a test replaces it, so by default only the time limit can end a load.
   */
  answer: (font: string) => Promise<unknown[]> = () => new Promise(() => {});
  /**
   * Filed under the id it has at this moment, so the loader must set the id before appending.
   */
  head = { appendChild: (element: { id: string }) => void this.elements.set(element.id, element as never) };
  fonts = { load: (font: string) => (this.loads.push(font), this.answer(font)) };
  getElementById = (id: string) => this.elements.get(id) ?? null;
  createElement = () => {
    const element = { id: '', text: '', appendChild: (node: { text: string }) => void (element.text += node.text) };
    return element;
  };
  createTextNode = (text: string) => ({ text });
}

const FACES = {
  icons: { FontAwesome: 'https://app.example/FontAwesome.woff2' },
  text: { 'app-font-400': 'https://app.example/Assistant_400.woff2' },
  later: { Entypo: 'https://app.example/Entypo.woff2' },
};

let doc: FakeDocument;
beforeEach(() => {
  doc = new FakeDocument();
  // With Object as HTMLStyleElement, the loader's instanceof check accepts these plain objects.
  // Otherwise its second declaration would make a new element under the same id and the text rules
  // would be lost.
  Object.assign(globalThis, { document: doc, HTMLStyleElement: Object });
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

/**
 * Hands back a function, not the flag's value, so a test can ask again after moving the clock.
 */
async function loadSettled(): Promise<() => boolean> {
  let done = false;
  void Fonts.load(FACES).then(() => (done = true));
  await Promise.resolve();
  return () => done;
}

it('declares the text faces to swap in and every icon face in one rules element, and fetches the first page’s icons', async () => {
  doc.answer = async () => [{}];
  await Fonts.load(FACES);
  const icons = doc.getElementById('app-font-faces')?.text ?? '';
  expect(icons).toMatch(/font-family:"app-font-400";src:url\("https:\/\/app.example\/Assistant_400.woff2"\) format\("woff2"\);font-display:swap/);
  expect(icons).toContain('font-family:"FontAwesome"');
  expect(icons).toContain('font-family:"Entypo"');
  // Text and later faces are declared but not fetched here.
  expect(doc.loads).toEqual(['16px "FontAwesome"']);
});

it('goes on at once when an icon face failed (the browser gives no face)', async () => {
  doc.answer = async () => [];
  await expect(Fonts.load(FACES)).resolves.toBeUndefined();
});

it(`goes on after ${ICON_WAIT_MS} ms when an icon face never comes`, async () => {
  const done = await loadSettled();
  await jest.advanceTimersByTimeAsync(ICON_WAIT_MS - 1);
  expect(done()).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done()).toBe(true);
});
