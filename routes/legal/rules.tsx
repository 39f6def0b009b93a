/*
 * Serves /legal/rules with RulesReminderScreen, which has a module of its own.
 */
import { RulesReminderScreen } from '@/account/legal/RulesReminderScreen';

export default RulesReminderScreen;
