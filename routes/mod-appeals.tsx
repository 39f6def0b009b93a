/*
 * Serves /mod-appeals with ModAppealsScreen, separate from AppealScreen at /appeal.
 */
import { ModAppealsScreen } from '@/account/safety/ModAppealsScreen';

export default ModAppealsScreen;
