import * as push from '@/notifications/pushCode';

// On the phone it is in the bundle already: it is handed over as it is.
export const loadPush = (): Promise<typeof push> => Promise.resolve(push);
export const loadPushOffers = (): Promise<typeof push> => Promise.resolve(push);
