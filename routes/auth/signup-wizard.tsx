/*
 * Serves /auth/signup-wizard, which is drawn inside the auth folder's layout.
 */
import { SignupWizard } from '@/onboarding/wizard/SignupWizard';

export default SignupWizard;
