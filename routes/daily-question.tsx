/*
 * Serves /daily-question with DailyQuestionScreen from the community feature.
 */
import { DailyQuestionScreen } from '@/community/daily/DailyQuestionScreen';

export default DailyQuestionScreen;
