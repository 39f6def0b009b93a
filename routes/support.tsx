import { SupportScreen } from '@/account/legal/documentScreens';

export default SupportScreen;
