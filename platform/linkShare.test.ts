/*
 * Runs the browser's and the phone's link sharing side by side, each loaded by its full file name
 * so the test preset's choice of platform does not matter. The browser form is driven by swapping
 * the global `navigator`, the phone form by spying on `Share.share`. Both replacements are undone
 * after each test.
 */
import { Share } from 'react-native';

type Module = typeof import('@/platform/linkShare');
const browser = jest.requireActual<Module>('@/platform/linkShare.ts');
const phone = jest.requireActual<Module>('@/platform/linkShare.native.ts');

let saved: PropertyDescriptor | undefined;
/**
 * Defines the property instead of assigning it, which also works where `navigator` is only a
 * getter. `configurable` lets `afterEach` put the old one back or delete it.
 */
function useNavigator(nav: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}
beforeEach(() => {
  // The whole descriptor is saved, not the value, so a getter comes back as a getter; it is
  // undefined where the global had no `navigator`.
  saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
  jest.restoreAllMocks();
});

describe('the browser share sheet', () => {
  it('is unavailable without navigator.share, for a link and for a text', async () => {
    useNavigator({});
    await expect(browser.shareText('Total ₹920.00')).resolves.toBe('unavailable');
    await expect(browser.shareLink('https://example.test/x')).resolves.toBe('unavailable');
    // A missing `navigator` must answer the same way as one without `share`, not throw.
    useNavigator(undefined);
    await expect(browser.shareText('Total ₹920.00')).resolves.toBe('unavailable');
  });

  it('hands a text over as text, and a refused sheet rejects', async () => {
    const share = jest.fn(async () => undefined);
    useNavigator({ share });
    await expect(browser.shareText('Bill split, Kivora\nTotal ₹920.00')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Bill split, Kivora\nTotal ₹920.00' });
    // A failure of the sheet reaches the caller as a rejection; "unavailable" is kept for browsers
    // without a sheet.
    useNavigator({ share: jest.fn(async () => Promise.reject(new Error('AbortError'))) });
    await expect(browser.shareText('x')).rejects.toThrow('AbortError');
  });
});

describe('a link with its message', () => {
  const link = 'https://kivora.example/kivo/k1';
  const message = `Check out this post by @ada: ${link}`;

  it('goes to the browser sheet as the link with the message as its text', async () => {
    const share = jest.fn(async () => undefined);
    useNavigator({ share });
    await expect(browser.shareLink(link, message)).resolves.toBe('shared');
    await expect(browser.shareLink(link)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([[{ url: link, text: message }], [{ url: link }]]);
  });

  it('goes to the phone sheet as the message (which carries the link) and the link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await phone.shareLink(link, message);
    await phone.shareLink(link);
    // Without a message the link fills both fields, so the sheet has it whichever one the phone
    // reads.
    expect(share.mock.calls).toEqual([[{ message, url: link }], [{ message: link, url: link }]]);
  });
});

describe('the phone share sheet', () => {
  it('sends a text as the message alone', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(phone.shareText('Total ₹920.00')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'Total ₹920.00' });
  });
});
