import { YearInKivoScreen } from '@/profile/recap/YearInKivoScreen';

export default YearInKivoScreen;
