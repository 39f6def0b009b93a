import { TermsOfServiceScreen } from '@/account/legal/documentScreens';

export default TermsOfServiceScreen;
