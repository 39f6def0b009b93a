import { ShareScreen } from '@/composer/share/ShareScreen';

export default ShareScreen;
