/*
 * Serves /office-hours/ plus an `id` segment with OfficeHourDetailScreen.
 */
import { OfficeHourDetailScreen } from '@/community/officeHours/OfficeHourDetailScreen';

export default OfficeHourDetailScreen;
