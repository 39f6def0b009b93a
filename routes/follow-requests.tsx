/*
 * Serves /follow-requests with FollowRequestsScreen, one of the profile's list screens.
 */
import { FollowRequestsScreen } from '@/profile/lists/FollowRequestsScreen';

export default FollowRequestsScreen;
