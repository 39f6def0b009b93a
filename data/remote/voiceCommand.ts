import { isSupabaseRemote, supabase } from '@/data/supabase';

// The backend's understanding of a voice command: a typed or recognised text, or a recording it
// transcribes itself. The answer is read by the caller (it may be any JSON); a failed call throws.

export const VOICE_COMMAND_FUNCTION = 'voice-command';

export type VoiceCommandBody =
  | { text: string; locale: string }
  | { audio: string; format: 'm4a' | 'webm'; locale: string };

export async function callVoiceCommand(body: VoiceCommandBody): Promise<unknown> {
  // Local mode sends nothing: without a backend only what the device understands works.
  if (!isSupabaseRemote()) throw new Error('No backend for voice commands');
  const { data, error } = await supabase.functions.invoke(VOICE_COMMAND_FUNCTION, { body });
  if (error) throw new Error((error as { message?: string }).message || 'Voice command failed');
  return data;
}
