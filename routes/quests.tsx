import { QuestsScreen } from '@/profile/quests/QuestsScreen';

export default QuestsScreen;
