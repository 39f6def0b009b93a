/*
 * Serves /blocked-users with BlockedUsersScreen; the path carries no user id.
 */
import { BlockedUsersScreen } from '@/profile/BlockedUsersScreen';

export default BlockedUsersScreen;
