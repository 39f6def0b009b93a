import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where a running focus timer is kept on the device (under the signed-in user's prefix with a backend). */
export const POMODORO_ACTIVE_KEY = 'mini:pomodoro:active';

/** Whether any account on the device keeps a focus timer: one cheap look, without the documents road. */
export async function anyActiveTimerKept(): Promise<boolean> {
  try {
    return (await AsyncStorage.getAllKeys()).some((key) => key === POMODORO_ACTIVE_KEY || key.endsWith(`:${POMODORO_ACTIVE_KEY}`));
  } catch {
    return true;
  }
}
