import type { ConfigContext, ExpoConfig } from 'expo/config';

// `npm run bench:web` builds a second, near-empty export with this switch: one page of
// react-native-web text, the reference the app's first paint is measured against.
const BENCH_BLANK_PAGE = process.env.KIVORA_BENCH_BLANK === '1';
// And a bench-only page that scrolls the home feed's list over 500 sample-shaped kivos.
const BENCH_HOME_SCROLL = process.env.KIVORA_BENCH_HOME_SCROLL === '1';
const ROUTES_ROOT = BENCH_BLANK_PAGE ? './bench/web/blank' : BENCH_HOME_SCROLL ? './bench/web/home-scroll' : './routes';

// Build-time settings only: every deployment value comes from an EXPO_PUBLIC_* variable
// and reaches the app through `extra`, read in one place (data/config.ts).
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kivora',
  slug: 'kivora',
  scheme: 'kivo',
  version: '0.1.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.kivora',
  },
  // The share extension's identifiers derive from it.
  ios: {
    bundleIdentifier: 'app.kivora',
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // On the web each route's screen code is its own chunk, fetched when the route is first shown.
    ['expo-router', { root: ROUTES_ROOT, asyncRoutes: { web: true } }],
    'expo-localization',
    'expo-secure-store',
    'expo-font',
    'expo-image',
    'expo-web-browser',
    'expo-audio',
    'expo-sharing',
    'expo-video',
    'expo-image-picker',
    'expo-notifications',
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Kivora listens when you hold the bubble to give a voice command.',
        speechRecognitionPermission: 'Kivora turns your voice command into text to carry it out.',
      },
    ],
    // Text, links and images other apps share open the share-intent screen.
    [
      'expo-share-intent',
      {
        iosActivationRules: {
          NSExtensionActivationSupportsText: true,
          NSExtensionActivationSupportsWebURLWithMaxCount: 1,
          NSExtensionActivationSupportsWebPageWithMaxCount: 1,
          NSExtensionActivationSupportsImageWithMaxCount: 6,
        },
        androidIntentFilters: ['text/*', 'image/*'],
        androidMultiIntentFilters: ['image/*'],
      },
    ],
    '@sentry/react-native',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    backendUrl: process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
    backendKey: process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ?? '',
    edgeWorkerUrl: process.env.EXPO_PUBLIC_EDGE_WORKER_URL ?? '',
    crashReportDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
    publicWebHost: process.env.EXPO_PUBLIC_WEB_HOST ?? '',
    downloadPageUrl: process.env.EXPO_PUBLIC_DOWNLOAD_URL ?? '',
    razorpayKeyId: process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID ?? '',
    // The operator's legal identity and mailboxes, printed into the legal texts.
    entityName: process.env.EXPO_PUBLIC_ENTITY_NAME ?? '',
    entityRegistration: process.env.EXPO_PUBLIC_ENTITY_REGISTRATION ?? '',
    entityAddress: process.env.EXPO_PUBLIC_ENTITY_ADDRESS ?? '',
    governingLaw: process.env.EXPO_PUBLIC_GOVERNING_LAW ?? '',
    courtsVenue: process.env.EXPO_PUBLIC_COURTS_VENUE ?? '',
    grievanceOfficerName: process.env.EXPO_PUBLIC_GRIEVANCE_OFFICER_NAME ?? '',
    grievanceOfficerEmail: process.env.EXPO_PUBLIC_GRIEVANCE_OFFICER_EMAIL ?? '',
    dpoEmail: process.env.EXPO_PUBLIC_DPO_EMAIL ?? '',
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '',
    dsaEmail: process.env.EXPO_PUBLIC_DSA_EMAIL ?? '',
    geocodingUrl: process.env.EXPO_PUBLIC_GEOCODING_URL ?? '',
    forecastUrl: process.env.EXPO_PUBLIC_FORECAST_URL ?? '',
    foodSearchUrl: process.env.EXPO_PUBLIC_FOOD_SEARCH_URL ?? '',
  },
});
