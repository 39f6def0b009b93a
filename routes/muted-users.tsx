/*
 * Serves /muted-users with MutedUsersScreen, one of the profile's list screens.
 */
import { MutedUsersScreen } from '@/profile/lists/MutedUsersScreen';

export default MutedUsersScreen;
