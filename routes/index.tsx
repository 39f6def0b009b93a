import WelcomeScreen from '@/shell/WelcomeScreen';

export default WelcomeScreen;
