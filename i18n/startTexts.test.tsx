import type { LanguageTexts } from '@/i18n/tables/types';

// The web build's loaders: no Hindi in the first bundle, its texts behind a load the test controls.
const mockHindiLoader = jest.fn<Promise<LanguageTexts>, []>();
jest.mock('@/i18n/tables/tableLoaders', () => ({
  TEXTS_AT_START: {},
  TABLE_LOADERS: { hi: () => mockHindiLoader() },
}));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/i18n/runtimeCache', () => ({
  ...jest.requireActual('@/i18n/runtimeCache'),
  getRuntime: jest.fn(() => undefined),
  ensureTranslation: jest.fn(),
}));

const { HINDI } = jest.requireActual<typeof import('@/i18n/tables/hindiTexts')>('@/i18n/tables/hindiTexts');
const HINDI_HOME = HINDI.keys['nav.home'];
const HINDI_SIGN_UP = HINDI.phrases?.get('Sign up');

/** A load that arrives, or fails, when the test says so. */
function pendingLoad() {
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<LanguageTexts>((resolve, reject) => {
    arrive = () => resolve(HINDI);
    fail = reject;
  });
  mockHindiLoader.mockReturnValueOnce(promise);
  return { arrive, fail };
}

let unmount: () => void = () => undefined;

/**
 * The app as a fresh launch sees it: every module loaded anew (the texts loaded so far are module
 * state), the language stored before the store reads it, and a first screen that draws a keyed
 * text, a phrase, and inside a language scope a text worded outside any hook.
 */
function launch(stored: string) {
  jest.resetModules();
  require('@/data/storage').persistSet('appLanguage', stored);
  // The hook-free entry of the testing library: a fresh copy must not register its hooks mid-test.
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  unmount = rtl.cleanup;
  const { memo } = require('react') as typeof import('react');
  const { Text } = require('react-native') as typeof import('react-native');
  const { useI18n, ttx } = require('@/i18n/lookup') as typeof import('@/i18n/lookup');
  const { LanguageScope } = require('@/i18n/LanguageScope') as typeof import('@/i18n/LanguageScope');
  const start = require('@/i18n/startTexts') as typeof import('@/i18n/startTexts');
  const { captureException } = require('@/data/monitoring') as { captureException: jest.Mock };
  const { useAppStore } = require('@/data/store') as typeof import('@/data/store');

  // Memoised like a list row: it draws again only when it is rebuilt.
  const Worded = memo(function Worded() {
    return <Text testID="worded">{ttx('Sign up')}</Text>;
  });
  function FirstScreen() {
    const { t, tt } = useI18n();
    return (
      <>
        <Text testID="key">{t('nav.home')}</Text>
        <Text testID="phrase">{tt('Sign up')}</Text>
        <LanguageScope>
          <Worded />
        </LanguageScope>
      </>
    );
  }
  const texts = () => ['key', 'phrase', 'worded'].map((id) => rtl.screen.getByTestId(id).props.children as string);
  return { rtl, start, captureException, useAppStore, FirstScreen, texts, ttx };
}

/** Starts the app the way the web entry does: the first render waits for `whenStartTextsReady`. */
function startApp(app: ReturnType<typeof launch>, waitMs?: number) {
  let settled = false;
  const ready = app.start.whenStartTextsReady(undefined, waitMs).then(() => {
    settled = true;
  });
  return {
    /** Whether the first render may run yet. */
    settled: () => settled,
    /** Waits as the entry does, then draws the first screen. */
    async render() {
      await ready;
      app.rtl.render(<app.FirstScreen />);
    },
  };
}

const ENGLISH = ['Home', 'Sign up', 'Sign up'];
const HINDI_TEXTS = [HINDI_HOME, HINDI_SIGN_UP, HINDI_SIGN_UP];

beforeEach(() => {
  mockHindiLoader.mockReset();
});

afterEach(() => {
  unmount();
  jest.useRealTimers();
});

describe('the first render with Hindi stored', () => {
  it('waits for the Hindi texts and draws in Hindi from its first frame', async () => {
    expect(HINDI_SIGN_UP).toBeDefined();
    expect(HINDI_HOME).not.toBe('Home');
    const load = pendingLoad();
    const app = launch('hi');
    const started = startApp(app);

    // The fetch starts at once, and nothing may draw until it is back.
    expect(mockHindiLoader).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(started.settled()).toBe(false);

    load.arrive();
    await started.render();
    expect(app.texts()).toEqual(HINDI_TEXTS);
    expect(mockHindiLoader).toHaveBeenCalledTimes(1);
    expect(app.captureException).not.toHaveBeenCalled();
  });

  it('draws in English once the wait is over, then in Hindi when the texts arrive', async () => {
    jest.useFakeTimers();
    const load = pendingLoad();
    const app = launch('hi');
    const started = startApp(app, 2000);

    jest.advanceTimersByTime(1999);
    await Promise.resolve();
    expect(started.settled()).toBe(false);
    jest.advanceTimersByTime(1);
    await started.render();
    expect(app.texts()).toEqual(ENGLISH);

    await app.rtl.act(async () => {
      load.arrive();
    });
    // Every text draws again, the one worded outside a hook too (its scope is rebuilt).
    expect(app.texts()).toEqual(HINDI_TEXTS);
    expect(mockHindiLoader).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch, draws in English at once, and fetches again on the next lookup', async () => {
    const load = pendingLoad();
    const app = launch('hi');
    const started = startApp(app, 60_000);
    load.fail(new Error('chunk blocked'));
    const retry = pendingLoad();
    // Settles on the failure itself, long before the wait would be over.
    await started.render();
    expect(app.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk blocked' }), {
      tags: { area: 'i18n', op: 'loadKeyTable' },
    });
    expect(app.texts()).toEqual(ENGLISH);

    // The first screen's own lookups asked for the texts once more; this time they come.
    expect(mockHindiLoader).toHaveBeenCalledTimes(2);
    await app.rtl.act(async () => {
      retry.arrive();
    });
    expect(app.texts()).toEqual(HINDI_TEXTS);
    expect(app.captureException).toHaveBeenCalledTimes(1);
  });

  it('fetches again when Hindi is chosen anew after the fetches failed', async () => {
    const load = pendingLoad();
    const app = launch('hi');
    const started = startApp(app);
    load.fail(new Error('offline'));
    const retry = pendingLoad();
    await started.render();
    await app.rtl.act(async () => {
      retry.fail(new Error('still offline'));
    });
    expect(app.captureException).toHaveBeenCalledTimes(2);
    expect(app.texts()).toEqual(ENGLISH);

    const third = pendingLoad();
    await app.rtl.act(async () => {
      app.useAppStore.getState().setAppLanguage('en');
    });
    expect(mockHindiLoader).toHaveBeenCalledTimes(2);
    await app.rtl.act(async () => {
      app.useAppStore.getState().setAppLanguage('hi');
    });
    expect(mockHindiLoader).toHaveBeenCalledTimes(3);
    await app.rtl.act(async () => {
      third.arrive();
    });
    expect(app.texts()).toEqual(HINDI_TEXTS);
  });
});

describe('the first render in English', () => {
  it('neither waits nor fetches the Hindi texts', async () => {
    const app = launch('en');
    await startApp(app).render();
    expect(app.texts()).toEqual(ENGLISH);
    expect(mockHindiLoader).not.toHaveBeenCalled();
  });
});
