import { type Mutation, MutationCache, QueryClient } from '@tanstack/react-query';
import { enableFreeze } from 'react-native-screens';

import { initAnalytics } from '@/data/analytics';
import { type AnalyticsConsent, getAnalyticsConsent } from '@/data/analyticsConsent';
import { initMonitoring } from '@/data/monitoring';
import { setWriteSideEffects } from '@/data/remote/kivoWrites';
import { awardBadge, bumpQuestProgress } from '@/data/remote/progress';
import { isStorageReady, persistDelete, persistGet, persistSet, whenStorageReady } from '@/data/storage';
import { startOutbox } from '@/data/sync/outbox';
import { ttx } from '@/i18n/lookup';
import { purgeLegacyMessageStore, registerQueryClient } from '@/shell/queryPersistence';
import { handleWriteFailure } from '@/shell/root/writeFailurePolicy';
import { showToast } from '@/ui/toast';

export const DATA_VERSION_KEY = '_dataVersion';
export const CURRENT_DATA_VERSION = 2;

/** App-store keys whose stored shape predates the current data version; dropped in this order. */
export const STALE_STORE_KEYS = ['notifications', 'conversations', 'messagesByConversation', 'stories'] as const;

export const RECOVERED_TOAST = 'Kivora recovered from a hiccup';
export const RECOVERED_ICON = '\u{1F6E1}\u{FE0F}';

/** Deletes the stale stored keys once and records the current version. Returns whether it migrated. */
export function migrateDataVersion(): boolean {
  const stored = persistGet<unknown>(DATA_VERSION_KEY, 0);
  const version = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  if (version >= CURRENT_DATA_VERSION) return false;
  for (const key of STALE_STORE_KEYS) persistDelete(key);
  persistSet(DATA_VERSION_KEY, CURRENT_DATA_VERSION);
  return true;
}

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The script runtime's handler slot for uncaught errors, where the platform has one. */
export interface GlobalErrorSlot {
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

function platformErrorSlot(): GlobalErrorSlot | undefined {
  const slot = (globalThis as { ErrorUtils?: Partial<GlobalErrorSlot> }).ErrorUtils;
  return typeof slot?.setGlobalHandler === 'function' ? (slot as GlobalErrorSlot) : undefined;
}

const UNKNOWN_MODULE = /^Requiring unknown module "\d+"\.$/;

/**
 * In the browser each screen is a chunk fetched on first use. The bundle loader first asks for the
 * screen's module as if it were loaded; while its chunk is not fetched yet, the runtime reports
 * that probe as a fatal error, then the loader fetches the chunk and asks again. Nothing failed.
 */
function isChunkProbe(error: unknown): boolean {
  return error instanceof Error && UNKNOWN_MODULE.test(error.message);
}

/**
 * Keeps a fatal script error from ending the app: it is logged and the user sees a short notice.
 * Errors not flagged fatal are left alone, and the previous handler is never called.
 */
export function installFatalErrorHandler(
  slot: GlobalErrorSlot | null = platformErrorSlot() ?? null,
  splitBundles: boolean = process.env.EXPO_OS === 'web',
): boolean {
  if (!slot) return false;
  slot.setGlobalHandler((error, isFatal) => {
    if (!isFatal) return;
    if (splitBundles && isChunkProbe(error)) return;
    console.warn('Recovered from fatal crash:', error);
    showToast(ttx(RECOVERED_TOAST), RECOVERED_ICON);
  });
  return true;
}

/** Lets publishing and reacting advance the quests and award badges. */
export function wireWriteSideEffects(): void {
  setWriteSideEffects({ bumpQuestProgress, awardBadge });
}

/** Starts analytics only when the user accepted it. */
export function startAnalyticsByConsent(consent: AnalyticsConsent = getAnalyticsConsent()): boolean {
  if (consent !== 'accepted') return false;
  initAnalytics();
  return true;
}

export const QUERY_DEFAULTS = {
  retry: 1,
  staleTime: 300_000,
  gcTime: 86_400_000,
  refetchOnMount: true,
  refetchOnWindowFocus: false,
  refetchOnReconnect: true,
} as const;

/** Wait before retry `attempt` of a write that asks for retries. */
export function writeRetryDelay(attempt: number): number {
  return Math.min(500 * 2 ** attempt, 8_000);
}

/** The app's one query cache, with the write-failure policy on its write cache. */
export function createAppQueryClient(onWriteError: typeof handleWriteFailure = handleWriteFailure): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { ...QUERY_DEFAULTS },
      mutations: { retry: false, retryDelay: writeRetryDelay },
    },
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation: Mutation<unknown, unknown, unknown, unknown>) => {
        onWriteError(error, mutation.meta);
      },
    }),
  });
}

/** The steps of a launch, each replaceable in tests. */
export interface StartupSteps {
  enableScreenFreezing(): void;
  migrateDataVersion(): void;
  now(): number;
  installFatalErrorHandler(): void;
  initMonitoring(): void;
  wireWrites(): void;
  startOutbox(): void;
  purgeLegacyMessageStore(): Promise<void>;
  startAnalyticsByConsent(): void;
  createQueryClient(): QueryClient;
  registerQueryClient(client: QueryClient): void;
}

export const appStartupSteps: StartupSteps = {
  enableScreenFreezing: () => enableFreeze(true),
  // On the fallback store the stored version exists only once hydration has ended; deciding
  // before then would delete the conversations and stories on every start.
  migrateDataVersion: () => {
    if (isStorageReady()) migrateDataVersion();
    else void whenStorageReady().then(() => migrateDataVersion());
  },
  now: () => Date.now(),
  installFatalErrorHandler: () => {
    installFatalErrorHandler();
  },
  initMonitoring,
  wireWrites: wireWriteSideEffects,
  startOutbox: () => {
    startOutbox();
  },
  purgeLegacyMessageStore,
  startAnalyticsByConsent: () => {
    startAnalyticsByConsent();
  },
  createQueryClient: () => createAppQueryClient(),
  registerQueryClient,
};

export interface StartupResult {
  /** When the data-version step finished; the app-open event measures from here. */
  startTime: number;
  queryClient: QueryClient;
}

/** Runs the launch steps once, in their order. */
export function runStartup(steps: StartupSteps = appStartupSteps): StartupResult {
  steps.enableScreenFreezing();
  steps.migrateDataVersion();
  const startTime = steps.now();
  steps.installFatalErrorHandler();
  steps.initMonitoring();
  steps.wireWrites();
  steps.startOutbox();
  void steps.purgeLegacyMessageStore().catch(() => undefined);
  steps.startAnalyticsByConsent();
  const queryClient = steps.createQueryClient();
  steps.registerQueryClient(queryClient);
  return { startTime, queryClient };
}
