/*
 * Checks which action getTheAppAction picks. The table passes both addresses in, so its rows do
 * not depend on the app's settings, and the last test leaves them out to reach the defaults.
 */
import { getTheAppAction } from '@/shell/auth/screens/webPanels';

// "Get the app" offers only what the build has an address for.

const WORKER = 'https://worker.example/';
const PAGE = 'https://kivora.example/get';

describe('getTheAppAction', () => {
  // An empty string means "not configured" and stays empty, since a default replaces only
  // undefined. WORKER ends in a slash, so the first row also shows that apkUrl joins the path with
  // a single one.
  it.each([
    ['Android with a worker: the APK', { android: true, hasInstallPrompt: true, workerUrl: WORKER, downloadPageUrl: PAGE }, { kind: 'apk', url: 'https://worker.example/media/kivo-media/downloads/kivo-latest.apk' }],
    ['Android without a worker, with the prompt: the prompt', { android: true, hasInstallPrompt: true, workerUrl: '', downloadPageUrl: '' }, { kind: 'install-prompt' }],
    ['Android without a worker, with a page: the page', { android: true, hasInstallPrompt: false, workerUrl: '', downloadPageUrl: PAGE }, { kind: 'download-page', url: PAGE }],
    ['Android with nothing configured: nothing', { android: true, hasInstallPrompt: false, workerUrl: '', downloadPageUrl: '' }, null],
    ['desktop with the prompt: the prompt', { android: false, hasInstallPrompt: true, workerUrl: WORKER, downloadPageUrl: PAGE }, { kind: 'install-prompt' }],
    ['desktop with a page: the page', { android: false, hasInstallPrompt: false, workerUrl: WORKER, downloadPageUrl: PAGE }, { kind: 'download-page', url: PAGE }],
    ['desktop without a page: nothing (a worker serves only the APK)', { android: false, hasInstallPrompt: false, workerUrl: WORKER, downloadPageUrl: '' }, null],
  ])('%s', (_case, input, action) => {
    expect(getTheAppAction(input)).toEqual(action);
  });

  it("reads the build's settings when given none: this build configures no address", () => {
    // Neither call has an install prompt, so a non-empty download page would show up in both.
    expect(getTheAppAction({ android: false, hasInstallPrompt: false })).toBeNull();
    expect(getTheAppAction({ android: true, hasInstallPrompt: false })).toBeNull();
  });
});
