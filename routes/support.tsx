import { SupportScreen } from '@/account/legal/legalRoutes';

export default SupportScreen;
