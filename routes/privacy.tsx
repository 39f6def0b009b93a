import { PrivacyPolicyScreen } from '@/account/legal/legalRoutes';

export default PrivacyPolicyScreen;
