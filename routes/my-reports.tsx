/*
 * Serves /my-reports with MyReportsScreen from the account's safety folder.
 */
import { MyReportsScreen } from '@/account/safety/MyReportsScreen';

export default MyReportsScreen;
