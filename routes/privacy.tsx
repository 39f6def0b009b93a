import { PrivacyPolicyScreen } from '@/account/legal/documentScreens';

export default PrivacyPolicyScreen;
