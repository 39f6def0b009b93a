/*
 * Serves /office-hours itself; a single office hour has the nested `[id]` route.
 */
import { OfficeHoursScreen } from '@/community/officeHours/OfficeHoursScreen';

export default OfficeHoursScreen;
