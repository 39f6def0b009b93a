import type { ComponentType } from 'react';

import { FLOATING_APPS, loadFloatingScreen } from '@/miniapps/platform/floating';

// The outbox's start listens to the network, which has no native module here.
jest.mock('@/data/sync/outbox', () => ({ startOutbox: jest.fn(), setOutboxFailureNotifier: jest.fn() }));
// The voice memo screen's recorder and players have no native module here.
jest.mock('expo-audio', () => require('@/testing/audio/fakeExpoAudio'));
// Studio reviews videos: the player module has no native side in Jest.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);

const ROUTED_APPS = FLOATING_APPS.map((app) => app.id).filter((id) => id !== 'kivo-ai');

beforeAll(() => {
  // Expo's start-up takes this slot in the app; the root layout installs its fatal-error handler there.
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils ??= { setGlobalHandler: jest.fn(), getGlobalHandler: () => () => undefined };
  require('@/routes/_layout');
});

describe('the floating panel after the root layout has loaded', () => {
  it.each(ROUTED_APPS)('hosts %s through the module its mini-app route mounts', async (id) => {
    const hosted = await loadFloatingScreen(id);
    const route = require(`@/routes/mini-apps/${id}`) as { default: ComponentType };
    expect(typeof route.default).toBe('function');
    expect(hosted.default).toBe(route.default);
  });

  it('refuses an app no route was registered for, so the panel shows its error screen', async () => {
    await expect(loadFloatingScreen('no-such-app')).rejects.toThrow('No screen is registered for the floating app "no-such-app"');
  });
});
