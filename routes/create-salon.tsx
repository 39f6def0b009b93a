/*
 * Serves /create-salon by re-exporting CreateSalonScreen as the default.
 */
import { CreateSalonScreen } from '@/community/salons/CreateSalonScreen';

export default CreateSalonScreen;
