/*
 * Serves /group/ plus an `id` segment with GroupInfoScreen.
 */
import { GroupInfoScreen } from '@/messages/settings/GroupInfoScreen';

export default GroupInfoScreen;
