// Push registration and the pre-prompt's offer record are fetched when first used (a sign-in, a
// token refresh, a notification response, the offer's timer), not with the app's start.
export const loadPush = () => import('@/notifications/push');
export const loadPushOffers = () => import('@/notifications/pushOffers');
