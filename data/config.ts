import Constants from 'expo-constants';

/** Deployment settings, fixed when the app is built. Absent values mean local mode. */
export interface AppConfig {
  backendUrl: string;
  backendKey: string;
  edgeWorkerUrl: string;
  crashReportDsn: string;
  publicWebHost: string;
  /** The page that offers the app to a desktop browser ("Get the app"); none means no offer there. */
  downloadPageUrl: string;
  /** The payment provider's merchant key id for the ad checkout; none is built in. */
  razorpayKeyId: string;
  /** Who operates the service and how to reach them; a value still holding "[[" is unresolved. */
  entityName: string;
  entityRegistration: string;
  entityAddress: string;
  governingLaw: string;
  courtsVenue: string;
  grievanceOfficerName: string;
  grievanceOfficerEmail: string;
  dpoEmail: string;
  supportEmail: string;
  dsaEmail: string;
  /** Base addresses of the place search and weather services the world clock asks. */
  geocodingUrl: string;
  forecastUrl: string;
  /** Base address of the food-product search the meal sheet asks (Open Food Facts' public API). */
  foodSearchUrl: string;
}

type Extra = Partial<Record<keyof AppConfig, unknown>>;

function pick(fromExtra: unknown, fromEnv: string | undefined): string {
  const value = typeof fromExtra === 'string' && fromExtra.trim() ? fromExtra : (fromEnv ?? '');
  return value.trim();
}

/** An operator fact the build did not supply stays a visible placeholder in the legal texts. */
function pickFact(fromExtra: unknown, fromEnv: string | undefined, placeholder: string): string {
  return pick(fromExtra, fromEnv) || placeholder;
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
    downloadPageUrl: pick(extra.downloadPageUrl, process.env.EXPO_PUBLIC_DOWNLOAD_URL),
    razorpayKeyId: pick(extra.razorpayKeyId, process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID),
    entityName: pickFact(extra.entityName, process.env.EXPO_PUBLIC_ENTITY_NAME, '[[Operator legal name]]'),
    entityRegistration: pickFact(extra.entityRegistration, process.env.EXPO_PUBLIC_ENTITY_REGISTRATION, '[[Company registration]]'),
    entityAddress: pickFact(extra.entityAddress, process.env.EXPO_PUBLIC_ENTITY_ADDRESS, '[[Postal address]]'),
    governingLaw: pickFact(extra.governingLaw, process.env.EXPO_PUBLIC_GOVERNING_LAW, '[[Governing law]]'),
    courtsVenue: pickFact(extra.courtsVenue, process.env.EXPO_PUBLIC_COURTS_VENUE, '[[Courts and venue]]'),
    grievanceOfficerName: pickFact(extra.grievanceOfficerName, process.env.EXPO_PUBLIC_GRIEVANCE_OFFICER_NAME, '[[Grievance Officer name]]'),
    grievanceOfficerEmail: pickFact(extra.grievanceOfficerEmail, process.env.EXPO_PUBLIC_GRIEVANCE_OFFICER_EMAIL, '[[grievance e-mail]]'),
    dpoEmail: pickFact(extra.dpoEmail, process.env.EXPO_PUBLIC_DPO_EMAIL, '[[privacy e-mail]]'),
    supportEmail: pickFact(extra.supportEmail, process.env.EXPO_PUBLIC_SUPPORT_EMAIL, '[[support e-mail]]'),
    dsaEmail: pickFact(extra.dsaEmail, process.env.EXPO_PUBLIC_DSA_EMAIL, '[[DSA e-mail]]'),
    geocodingUrl: pick(extra.geocodingUrl, process.env.EXPO_PUBLIC_GEOCODING_URL) || 'https://geocoding-api.open-meteo.com',
    forecastUrl: pick(extra.forecastUrl, process.env.EXPO_PUBLIC_FORECAST_URL) || 'https://api.open-meteo.com',
    foodSearchUrl: pick(extra.foodSearchUrl, process.env.EXPO_PUBLIC_FOOD_SEARCH_URL) || 'https://world.openfoodfacts.org',
  };
}

export const appConfig: AppConfig = readConfig();
