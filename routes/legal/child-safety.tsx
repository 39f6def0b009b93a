/*
 * Serves /legal/child-safety from legalRoutes, the module that /legal/eu-rep also uses.
 */
import { ChildSafetyScreen } from '@/account/legal/legalRoutes';

export default ChildSafetyScreen;
