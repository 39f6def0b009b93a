/*
 * Drives the share actions through the browser forms of link sharing and view capture, with the
 * navigator, canvas library, download and clipboard under the test's control. Each test first
 * decides what the browser offers, then runs one action and checks four outcomes: share sheet
 * calls, alerts, recorded share methods and reported errors. The navigator is replaced before
 * every test, so a capability added in one does not reach the next.
 */
import { Alert } from 'react-native';

import * as analytics from '@/data/analytics';
import * as monitoring from '@/data/monitoring';
import { copyKivoLink, shareKivoAsImage, shareKivoLink } from '@/feed/shareKivo';
import { kivoUrl } from '@/shell/links';

// The browser's forms of the link share and the view capture, as the web build resolves them.
jest.mock('@/platform/linkShare', () => jest.requireActual('@/platform/linkShare.ts'));
jest.mock('@/platform/viewCapture', () => jest.requireActual('@/platform/viewCapture.ts'));
// Shaped as the library's browser build: its export is the function itself.
jest.mock('html2canvas', () => jest.fn());
jest.mock('@/platform/download', () => ({ saveRemoteMedia: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn().mockResolvedValue(true) }));

/**
 * Leaving `share` out is how a test describes a browser without a share sheet.
 */
type Nav = { share?: jest.Mock };
let nav: Nav;
let savedNavigator: PropertyDescriptor | undefined;
beforeEach(() => {
  savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  nav = {};
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
});
afterEach(() => {
  // Without an original property there is no descriptor to put back, so the replacement is
  // deleted.
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});
const LINK = kivoUrl('k1');

let alert: jest.SpyInstance;
let track: jest.SpyInstance;
let report: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real tracking still runs; the alert and the error
  // report are silenced.
  track = jest.spyOn(analytics, 'track');
  report = jest.spyOn(monitoring, 'captureException').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The methods of the share events in call order, leaving out events of other names.
 */
const methods = () => track.mock.calls.filter(([name]) => name === 'kivo_shared').map(([, props]) => props.method);

describe('in a browser', () => {
  it('"Share via…" uses the browser share sheet where there is one', async () => {
    nav.share = jest.fn().mockResolvedValue(undefined);
    await shareKivoLink('k1');
    expect(nav.share).toHaveBeenCalledWith({ url: LINK });
    expect(methods()).toEqual(['system']);
    expect(alert).not.toHaveBeenCalled();
  });

  // No sheet makes the link share "unavailable", which raises the alert; only a "shared" result is
  // recorded, so the list stays empty.
  it('"Share via…" without a browser share sheet shows the link in the "Link" alert', async () => {
    await shareKivoLink('k1');
    expect(alert).toHaveBeenCalledWith('Link', LINK, undefined);
    expect(methods()).toEqual([]);
  });

  it('an aborted browser share sheet shows and records nothing', async () => {
    nav.share = jest.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    await shareKivoLink('k1');
    expect(methods()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The plain object gets past the mounted-card check, so the error comes from the capture itself.
  // That is before "image" is recorded, which leaves "url_fallback" alone in the list.
  it('sharing as an image fails with a clear reason and shares the link instead', async () => {
    nav.share = jest.fn().mockResolvedValue(undefined);
    await shareKivoAsImage({ current: {} }, 'k1');
    expect(report).toHaveBeenCalledTimes(1);
    expect(String(report.mock.calls[0][0])).toMatch(/not available in the browser/);
    expect(nav.share).toHaveBeenCalledWith({ url: LINK });
    expect(methods()).toEqual(['url_fallback']);
  });

  // "copy_link" is recorded whether or not the copy worked, so the absent alert is what shows
  // success.
  it('copying goes through the clipboard and shows no alert when it took the link', async () => {
    await copyKivoLink('k1');
    expect(methods()).toEqual(['copy_link']);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('sharing as an image in a browser', () => {
  // A tiny PNG's data URI, as the canvas hands it back.
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  // Installed as the global `HTMLElement`, so a card made from it is an instance of that class
  // without a DOM.
  class FakeElement {}
  let html2canvas: jest.Mock;
  let save: jest.Mock;
  beforeEach(() => {
    (globalThis as { HTMLElement?: unknown }).HTMLElement = FakeElement;
    html2canvas = jest.requireMock('html2canvas');
    // The module mocks outlive a single test, so their calls and results are reset before success
    // becomes the default.
    html2canvas.mockReset().mockResolvedValue({ toDataURL: jest.fn(() => PNG) });
    save = jest.requireMock('@/platform/download').saveRemoteMedia;
    save.mockReset().mockResolvedValue({ ok: true });
  });
  afterEach(() => {
    delete (globalThis as { HTMLElement?: unknown }).HTMLElement;
  });

  // Picture shares carry `files` and link shares carry `url`, which lets one mock tell them apart.
  const sharedFiles = () => (nav.share?.mock.calls ?? []).filter(([data]) => data.files).map(([data]) => data.files as File[]);

  // `canShare` picks the route. Both rows record "image", because that happens after the capture
  // and before the picture is offered.
  it.each([
    ['shares the picture as a file where the share sheet takes files', true, { shared: 1, saved: 0, methods: ['image'] }],
    ['downloads the picture where the share sheet takes no files', false, { shared: 0, saved: 1, methods: ['image'] }],
  ])('%s', async (_name, takesFiles, expected) => {
    nav.share = jest.fn().mockResolvedValue(undefined);
    (nav as { canShare?: jest.Mock }).canShare = jest.fn(() => takesFiles);
    const card = new FakeElement();
    await shareKivoAsImage({ current: card }, 'k1');
    expect(html2canvas).toHaveBeenCalledWith(card, expect.anything());
    const files = sharedFiles();
    expect(files).toHaveLength(expected.shared);
    if (expected.shared) {
      expect(files[0][0].name).toBe('kivo-k1.png');
      expect(files[0][0].type).toBe('image/png');
    }
    expect(save).toHaveBeenCalledTimes(expected.saved);
    if (expected.saved) expect(save).toHaveBeenCalledWith(PNG, 'kivo-k1.png');
    expect(nav.share).not.toHaveBeenCalledWith({ url: LINK });
    expect(methods()).toEqual(expected.methods);
    expect(report).not.toHaveBeenCalled();
  });

  // The breaking steps are functions because the mocks are assigned only in `beforeEach`, after
  // this table is built.
  it.each([
    ['the capture fails', () => html2canvas.mockRejectedValue(new Error('canvas tainted'))],
    ['the download fails', () => save.mockResolvedValue({ ok: false, reason: 'Download failed (500).' })],
  ])('shares the link when %s', async (_name, breakIt) => {
    breakIt();
    nav.share = jest.fn().mockResolvedValue(undefined);
    // Refusing files sends the picture to the download, the step the second row breaks.
    (nav as { canShare?: jest.Mock }).canShare = jest.fn(() => false);
    await shareKivoAsImage({ current: new FakeElement() }, 'k1');
    expect(report).toHaveBeenCalledTimes(1);
    expect(nav.share).toHaveBeenCalledWith({ url: LINK });
    expect(sharedFiles()).toHaveLength(0);
    // Only the last method is compared: a failed capture records just "url_fallback", while a
    // failed download has already recorded "image".
    expect(methods().at(-1)).toBe('url_fallback');
  });

  // Exactly one call means no link share followed. "image" is still recorded, since tracking comes
  // before the sheet opens.
  it('a dismissed file share sheet neither falls back to the link nor reports', async () => {
    nav.share = jest.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    (nav as { canShare?: jest.Mock }).canShare = jest.fn(() => true);
    await shareKivoAsImage({ current: new FakeElement() }, 'k1');
    expect(nav.share).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
    expect(methods()).toEqual(['image']);
  });
});
