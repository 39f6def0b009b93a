import { SalonDetailScreen } from '@/community/salons/SalonDetailScreen';

export default SalonDetailScreen;
