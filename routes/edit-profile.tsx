/*
 * Serves /edit-profile with EditProfileScreen, passed to the router as it is.
 */
import { EditProfileScreen } from '@/profile/EditProfileScreen';

export default EditProfileScreen;
