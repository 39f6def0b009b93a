import { TargetProgressScreen } from '@/onboarding/goals/TargetProgressScreen';

export default TargetProgressScreen;
