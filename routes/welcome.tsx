import { WelcomeScreen } from '@/onboarding/welcome/WelcomeScreen';

export default WelcomeScreen;
