import Constants from 'expo-constants';

/** Deployment settings, fixed when the app is built. Absent values mean local mode. */
export interface AppConfig {
  backendUrl: string;
  backendKey: string;
  edgeWorkerUrl: string;
  crashReportDsn: string;
  publicWebHost: string;
  /** The payment provider's merchant key id for the ad checkout; none is built in. */
  razorpayKeyId: string;
}

type Extra = Partial<Record<keyof AppConfig, unknown>>;

function pick(fromExtra: unknown, fromEnv: string | undefined): string {
  const value = typeof fromExtra === 'string' && fromExtra.trim() ? fromExtra : (fromEnv ?? '');
  return value.trim();
}

function readConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  // Each variable is written out in full so the bundler can inline it.
  return {
    backendUrl: pick(extra.backendUrl, process.env.EXPO_PUBLIC_SUPABASE_URL),
    backendKey: pick(extra.backendKey, process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY),
    edgeWorkerUrl: pick(extra.edgeWorkerUrl, process.env.EXPO_PUBLIC_EDGE_WORKER_URL),
    crashReportDsn: pick(extra.crashReportDsn, process.env.EXPO_PUBLIC_SENTRY_DSN),
    publicWebHost: pick(extra.publicWebHost, process.env.EXPO_PUBLIC_WEB_HOST),
    razorpayKeyId: pick(extra.razorpayKeyId, process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID),
  };
}

export const appConfig: AppConfig = readConfig();
