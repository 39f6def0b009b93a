import { Alert } from 'react-native';

import * as analytics from '@/data/analytics';
import * as monitoring from '@/data/monitoring';
import { copyKivoLink, shareKivoAsImage, shareKivoLink } from '@/feed/shareKivo';
import { kivoUrl } from '@/shell/links';

// The browser's forms of the link share and the view capture, as the web build resolves them.
jest.mock('@/platform/linkShare', () => jest.requireActual('@/platform/linkShare.ts'));
jest.mock('@/platform/viewCapture', () => jest.requireActual('@/platform/viewCapture.ts'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn().mockResolvedValue(true) }));

type Nav = { share?: jest.Mock };
let nav: Nav;
let savedNavigator: PropertyDescriptor | undefined;
beforeEach(() => {
  savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  nav = {};
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
});
afterEach(() => {
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});
const LINK = kivoUrl('k1');

let alert: jest.SpyInstance;
let track: jest.SpyInstance;
let report: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  track = jest.spyOn(analytics, 'track');
  report = jest.spyOn(monitoring, 'captureException').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const methods = () => track.mock.calls.filter(([name]) => name === 'kivo_shared').map(([, props]) => props.method);

describe('in a browser', () => {
  it('"Share via…" uses the browser share sheet where there is one', async () => {
    nav.share = jest.fn().mockResolvedValue(undefined);
    await shareKivoLink('k1');
    expect(nav.share).toHaveBeenCalledWith({ url: LINK });
    expect(methods()).toEqual(['system']);
    expect(alert).not.toHaveBeenCalled();
  });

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

  it('sharing as an image fails with a clear reason and shares the link instead', async () => {
    nav.share = jest.fn().mockResolvedValue(undefined);
    await shareKivoAsImage({ current: {} }, 'k1');
    expect(report).toHaveBeenCalledTimes(1);
    expect(String(report.mock.calls[0][0])).toMatch(/not available in the browser/);
    expect(nav.share).toHaveBeenCalledWith({ url: LINK });
    expect(methods()).toEqual(['url_fallback']);
  });

  it('copying goes through the clipboard and shows no alert when it took the link', async () => {
    await copyKivoLink('k1');
    expect(methods()).toEqual(['copy_link']);
    expect(alert).not.toHaveBeenCalled();
  });
});
