/*
 * Serves /followers; the path itself does not name a person.
 */
import { FollowersScreen } from '@/profile/lists/FollowersScreen';

export default FollowersScreen;
