import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { noVoiceControl, startVoiceEntry } from '@/shell/voiceEntry';

/** "/voice", opened from outside the app: goes to the home tab and starts listening there. */
export function VoiceEntryScreen() {
  const router = useRouter();
  useEffect(() => startVoiceEntry(noVoiceControl, () => router.replace('/(tabs)/home')), [router]);
  return <View style={{ flex: 1 }} testID="voice-entry" />;
}
