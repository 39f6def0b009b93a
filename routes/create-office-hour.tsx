/*
 * Serves /create-office-hour, a path apart from the /office-hours routes.
 */
import { CreateOfficeHourScreen } from '@/community/officeHours/CreateOfficeHourScreen';

export default CreateOfficeHourScreen;
