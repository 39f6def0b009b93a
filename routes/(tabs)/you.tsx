/*
 * The you tab shows ProfileScreen, re-exported as the default.
 */
import { ProfileScreen } from '@/profile/ProfileScreen';

export default ProfileScreen;
