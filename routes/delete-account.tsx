/*
 * Serves /delete-account with DeleteAccountScreen; the route itself adds no check.
 */
import { DeleteAccountScreen } from '@/account/delete-account/DeleteAccountScreen';

export default DeleteAccountScreen;
