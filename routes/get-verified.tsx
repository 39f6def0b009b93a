/*
 * Serves /get-verified with GetVerifiedScreen from the profile's verification folder.
 */
import { GetVerifiedScreen } from '@/profile/verification/GetVerifiedScreen';

export default GetVerifiedScreen;
