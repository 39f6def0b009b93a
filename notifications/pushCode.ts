// What the app's start-up services ask of push, in one module of its own: fetched on first use,
// it brings push registration and the offer record with it, whichever other screen shares them.
export {
  clearPushTokenForSignOut,
  initNotificationSurface,
  registerForPush,
  registerPushAndStoreToken,
  stopPushAfterSignOut,
} from '@/notifications/push';
export { mayOfferPush, notePushOffered } from '@/notifications/pushOffers';
