import { UserProfileScreen } from '@/profile/user/UserProfileScreen';

export default UserProfileScreen;
