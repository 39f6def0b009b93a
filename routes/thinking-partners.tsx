import { ThinkingPartnersScreen } from '@/community/partners/ThinkingPartnersScreen';

export default ThinkingPartnersScreen;
