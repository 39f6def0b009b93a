// Push registration and the pre-prompt's offer record are fetched when first used (a sign-in, a
// token refresh, a notification response, the offer's timer), not with the app's start. The
// import names a module of its own: a module shared with later screens has no chunk to fetch.
export const loadPush = () => import('@/notifications/pushCode');
export const loadPushOffers = () => import('@/notifications/pushCode');
