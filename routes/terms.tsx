import { TermsOfServiceScreen } from '@/account/legal/legalRoutes';

export default TermsOfServiceScreen;
