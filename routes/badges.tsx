/*
 * Serves /badges with BadgesScreen, which the router renders directly.
 */
import { BadgesScreen } from '@/profile/BadgesScreen';

export default BadgesScreen;
