import { ReportScreen } from '@/account/safety/ReportScreen';

export default ReportScreen;
