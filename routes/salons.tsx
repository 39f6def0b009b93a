import { SalonsScreen } from '@/community/salons/SalonsScreen';

export default SalonsScreen;
