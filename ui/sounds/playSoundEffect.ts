import { readUiSetting } from '@/ui/settings';
import { soundFilesAvailable, writeSoundFile } from '@/ui/sounds/soundFile';
import { isSoundEffectName, SOUND_EFFECTS } from '@/ui/sounds/wav';

type AudioModule = typeof import('expo-audio');

/** How long after a tone ends its player is released. */
export const RELEASE_AFTER_MS = 400;

const paths = new Map<string, string>();
let audioModeSet = false;

function audio(): AudioModule | null {
  try {
    const mod = require('expo-audio') as AudioModule;
    return mod && typeof mod.createAudioPlayer === 'function' ? mod : null;
  } catch {
    return null;
  }
}

async function play(name: string, mod: AudioModule): Promise<void> {
  if (!isSoundEffectName(name)) return;
  const tone = SOUND_EFFECTS[name];
  if (!audioModeSet) {
    audioModeSet = true;
    try {
      await mod.setAudioModeAsync({ playsInSilentMode: false, allowsRecording: false, interruptionMode: 'duckOthers' });
    } catch {
      // the default audio mode serves as well
    }
  }
  let uri = paths.get(name);
  if (!uri) {
    const written = writeSoundFile(name, tone);
    if (!written) return;
    paths.set(name, written);
    uri = written;
  }
  const player = mod.createAudioPlayer(uri);
  player.play();
  setTimeout(() => {
    try {
      player.remove();
    } catch {
      // already gone
    }
  }, tone.durationMs + RELEASE_AFTER_MS);
}

/** Plays a short confirmation tone in the background when sounds are on. Never reports a failure. */
export function playSoundEffect(name: string): void {
  const mod = audio();
  if (!mod || !soundFilesAvailable() || readUiSetting('soundEnabled') !== true) return;
  void play(name, mod).catch(() => {
    // a tone that cannot play stays silent
  });
}

