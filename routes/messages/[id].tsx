/*
 * Serves /messages/ plus an `id` segment; the bare path is the index route.
 */
import { DMScreen } from '@/messages/conversation/DMScreen';

export default DMScreen;
