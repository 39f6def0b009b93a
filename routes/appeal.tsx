/*
 * Serves /appeal by making the named AppealScreen the default export.
 */
import { AppealScreen } from '@/account/safety/AppealScreen';

export default AppealScreen;
