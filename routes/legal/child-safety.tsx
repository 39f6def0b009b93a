import { ChildSafetyScreen } from '@/account/legal/documentScreens';

export default ChildSafetyScreen;
