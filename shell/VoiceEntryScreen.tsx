import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useVoiceControl } from '@/miniapps/platform/floating';
import { startVoiceEntry, type VoiceControlSource } from '@/shell/voiceEntry';

/** The voice overlay's start function, as it registers it in the voice-control store. */
export const voiceControlStore: VoiceControlSource = {
  getStartVoice: () => useVoiceControl.getState().startVoice,
  subscribe: (listener) => useVoiceControl.subscribe(listener),
};

/** "/voice", opened from outside the app: goes to the home tab and starts listening there. */
export function VoiceEntryScreen() {
  const router = useRouter();
  useEffect(() => startVoiceEntry(voiceControlStore, () => router.replace('/(tabs)/home')), [router]);
  return <View style={{ flex: 1 }} testID="voice-entry" />;
}
