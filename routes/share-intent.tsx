import { ShareIntentScreen } from '@/composer/shareIntent/ShareIntentScreen';

export default ShareIntentScreen;
