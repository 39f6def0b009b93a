import { EuRepresentativeScreen } from '@/account/legal/documentScreens';

export default EuRepresentativeScreen;
