import { razorpayCreateOrderFunction } from '@/testing/backend/handlers/adOrders';
import { editorialRewriteFunction } from '@/testing/backend/handlers/editorial';
import { spotifySearchFunction } from '@/testing/backend/handlers/music';
import { embedDailyAnswerFunction, i18nTranslateFunction } from '@/testing/backend/handlers/textServices';
import type { FunctionHandler } from '@/testing/backend/server';

// The edge functions the double's command line serves beside the double's own, so that a build
// run against it finds every function the app calls. Jest tests register these one by one where
// they need them, and may replace any.
export const APP_FUNCTIONS: Readonly<Record<string, FunctionHandler>> = {
  'editorial-rewrite': editorialRewriteFunction,
  'spotify-search': spotifySearchFunction,
  'razorpay-create-order': razorpayCreateOrderFunction,
  'i18n-translate': i18nTranslateFunction,
  'embed-daily-answer': embedDailyAnswerFunction,
};
