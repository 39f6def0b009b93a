/*
 * Serves /legal/eu-rep with EuRepresentativeScreen, a named export of legalRoutes.
 */
import { EuRepresentativeScreen } from '@/account/legal/legalRoutes';

export default EuRepresentativeScreen;
