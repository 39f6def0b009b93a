/*
 * Serves /mod-verifications with ModVerificationsScreen, separate from /get-verified.
 */
import { ModVerificationsScreen } from '@/account/safety/ModVerificationsScreen';

export default ModVerificationsScreen;
