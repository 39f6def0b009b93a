import * as push from '@/notifications/push';
import * as pushOffers from '@/notifications/pushOffers';

// On the phone both are in the bundle already: they are handed over as they are.
export const loadPush = (): Promise<typeof push> => Promise.resolve(push);
export const loadPushOffers = (): Promise<typeof pushOffers> => Promise.resolve(pushOffers);
