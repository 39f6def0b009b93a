/*
 * Serves /onboarding, where the page drawn is SetGoalScreen.
 */
import { SetGoalScreen } from '@/onboarding/goals/SetGoalScreen';

export default SetGoalScreen;
