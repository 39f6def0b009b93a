/*
 * Draws a voice note and runs its playback. A press on the button goes to start, which sets the
 * audio mode, picks a source, creates a player and lets its status updates move the waveform and
 * the time. A second press, the end of playback, a failure or an unmount leads to stop, which
 * frees what start took. The player, its listener and the object URL sit in refs so that async
 * code sees their current values, while playing, position and speed are state because they are
 * drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { useHoldPress } from '@/messages/bubble/holdPress';
import { mediaAuthHeaders } from '@/messages/bubble/mediaAuth';
import { isBarPlayed, nextSpeed, voiceProgress, type VoiceSpeed, waveformFor } from '@/messages/bubble/voiceWave';
import { fmtVoiceTime } from '@/messages/conversation/conversationUtils';
import { playbackEnded } from '@/miniapps/voice-memo/playbackEnded';
import { fetchMediaObjectUrl, headersNeedFetch, releaseMediaObjectUrl } from '@/platform/mediaBlob';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * A type-only import, erased at build time, so it does not load the module.
 */
type AudioModule = typeof import('expo-audio');
type Player = ReturnType<AudioModule['createAudioPlayer']>;

export interface VoiceBubbleProps {
  url: string;
  durationSec: number;
  isMe: boolean;
  pending: boolean;
  onLongPress: () => void;
  sessionToken: string | null;
}

// expo-audio is loaded on the first play, so a thread without voice notes never loads it.
function audio(): AudioModule {
  return require('expo-audio') as AudioModule;
}

/** A voice note: play and pause (which rewinds), a waveform that fills as it plays, and a speed chip. */
export function VoiceBubble({ url, durationSec, isMe, pending, onLongPress, sessionToken }: VoiceBubbleProps) {
  const hold = useHoldPress(onLongPress);
  const { colors, fontSizes } = useTheme();
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [speed, setSpeed] = useState<VoiceSpeed>(1);
  const bars = useMemo(() => waveformFor(url), [url]);
  const player = useRef<Player | null>(null);
  const subscription = useRef<{ remove(): void } | null>(null);
  const objectUrl = useRef<string | null>(null);
  // Bumped by every stop, so a start still loading when the note stops throws its player away.
  const run = useRef(0);
  // Mirrors the speed state for start, whose awaits can outlast a render and leave it with an old
  // captured value.
  const speedRef = useRef<VoiceSpeed>(1);

  // Also works with nothing playing: each handle is checked and then cleared, so a second call
  // frees nothing twice. The empty dependency list keeps the function the same across renders.
  const stop = useCallback(() => {
    run.current += 1;
    // The listener goes first, so no late status update can move the position after the reset.
    subscription.current?.remove();
    subscription.current = null;
    try {
      player.current?.remove();
    } catch {
      // Already released.
    }
    player.current = null;
    // Released only after the player that reads from it is gone.
    if (objectUrl.current) releaseMediaObjectUrl(objectUrl.current);
    objectUrl.current = null;
    setPlaying(false);
    setPosition(0);
  }, []);

  // Returns stop as the cleanup; since stop never changes, it runs on unmount and not between
  // renders.
  useEffect(() => stop, [stop]);

  const start = async () => {
    // Outdates any start still loading. With the counter at 0, two quick presses take 1 and 2;
    // when the first resumes it finds 1 !== 2 and gives up.
    const mine = ++run.current;
    try {
      const expoAudio = audio();
      await expoAudio.setAudioModeAsync({ playsInSilentMode: true, allowsRecording: false });
      const headers = mediaAuthHeaders(url, sessionToken);
      let source: string | { uri: string; headers?: Record<string, string> } = headers ? { uri: url, headers: { ...headers } } : url;
      if (headers && headersNeedFetch) {
        const local = await fetchMediaObjectUrl(url, headers);
        // This URL is not in the ref yet, so stop could not have freed it; an outdated run must
        // release it here.
        if (mine !== run.current) {
          releaseMediaObjectUrl(local);
          return;
        }
        objectUrl.current = local;
        source = local;
      }
      // Covers the path without a fetch, where a stop may have come while the audio mode was being
      // set. Nothing below awaits, so the player is stored before another press can run.
      if (mine !== run.current) return;
      const created = expoAudio.createAudioPlayer(source);
      player.current = created;
      subscription.current = created.addListener('playbackStatusUpdate', (status) => {
        if (typeof status.currentTime === 'number' && Number.isFinite(status.currentTime)) setPosition(status.currentTime);
        if (playbackEnded(status)) stop();
      });
      // Has its own try so that a refused rate does not reach the outer catch, which would stop
      // the note.
      try {
        created.setPlaybackRate(speedRef.current);
      } catch {
        // A rate the player refuses leaves it at its own.
      }
      created.play();
      setPlaying(true);
    } catch {
      // A file that cannot be fetched or played returns the note to idle.
      if (mine === run.current) stop();
    }
  };

  const onPlayPress = () => {
    if (playing || player.current) stop();
    else void start();
  };

  const onSpeedPress = () => {
    // Steps from the ref, so two presses before a render still advance twice.
    const next = nextSpeed(speedRef.current);
    speedRef.current = next;
    setSpeed(next);
    try {
      player.current?.setPlaybackRate(next);
    } catch {
      // Ignored, as at the start.
    }
  };

  const progress = voiceProgress(position, durationSec);
  const played = isMe ? colors.onAccent : colors.accent;
  // The last two hex digits are opacity: 4D is 77 of 255, about 30%. Appending them needs onAccent
  // to be a six-digit hex colour.
  const unplayed = isMe ? `${colors.onAccent}4D` : colors.isDark ? '#FFFFFF24' : '#0000001A';
  const ink = isMe ? colors.onAccent : colors.text;

  return (
    <Pressable
      testID="voice-bubble"
      // The play button and the speed chip inside stay reachable one by one.
      accessible={false}
      accessibilityRole="none"
      {...hold()}
      style={[styles.bubble, { backgroundColor: isMe ? colors.accent : colors.surfaceHover, opacity: pending ? 0.75 : 1 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause voice message' : 'Play voice message'}
        hitSlop={8}
        onPress={onPlayPress}
        style={[styles.play, { backgroundColor: isMe ? colors.onAccentPlate : colors.accent }]}
      >
        <Icon name={playing ? 'Pause' : 'Play'} weight="fill" size={16} color={colors.onAccent} />
      </Pressable>
      <View style={styles.wave}>
        {bars.map((factor, i) => (
          <View
            key={i}
            testID={isBarPlayed(i, progress) ? 'bar-played' : 'bar'}
            style={[styles.bar, { height: 5 + 16 * factor, backgroundColor: isBarPlayed(i, progress) ? played : unplayed }]}
          />
        ))}
      </View>
      <Text style={[styles.time, { color: ink, fontSize: fontSizes.caption }]}>{fmtVoiceTime(playing ? position : durationSec)}</Text>
      {playing || speed !== 1 ? (
        <Pressable accessibilityRole="button" accessibilityLabel={ttx('Playback speed')} hitSlop={6} onPress={onSpeedPress} style={styles.chip}>
          <Text style={[styles.chipText, { color: ink, fontSize: fontSizes.caption }]}>{`${speed}×`}</Text>
        </Pressable>
      ) : (
        <Icon name="Microphone" size={14} color={ink} />
      )}
    </Pressable>
  );
}

/**
 * The wave row is 22 high because a bar is 5 + 16 × factor: a factor of 1 gives 21 and still fits.
 */
const styles = StyleSheet.create({
  bubble: { minWidth: 190, borderRadius: 20, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  play: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  wave: { flexDirection: 'row', alignItems: 'center', gap: 2, height: 22 },
  bar: { width: 2.5, borderRadius: 1.25 },
  time: { fontVariant: ['tabular-nums'], minWidth: 30 },
  chip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: '#FFFFFF1F' },
  chipText: { fontWeight: '700' },
});
