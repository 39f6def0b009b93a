/*
 * Plays a video in a custom screen with its own play, mute and progress controls, and leaves
 * cancelling and saving to the caller. Button presses go to the player, and the player's events
 * come back as state, from which the icons, the bar and the times are drawn. Mute runs the other
 * way: the state changes first and an effect copies it to the player. Player times arrive in
 * seconds and are held here in milliseconds, the unit the formatting helpers take.
 */
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { formatDuration, progressPercent } from '@/miniapps/studio/studioFigures';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// Reviewing a recorded or picked video before it is saved to Studio.

export interface StudioReviewProps {
  /**
   * Source of the player; a different value makes the hook build a new player, which the effects
   * below then pick up through their dependency.
   */
  uri: string;
  /** What the picker reported, in milliseconds (0 when it said nothing). */
  reportedDurationMs: number;
  /**
   * While true, Save is disabled and shows a spinner; Cancel and the playback controls can still
   * be pressed.
   */
  busy: boolean;
  /**
   * Called after the player has been paused.
   */
  onCancel: () => void;
  /**
   * Gets no arguments, so the caller has to know which video is meant.
   */
  onSave: () => void;
}

/** The player follows the screen's mute switch. */
function applyMuted(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

export function StudioReview({ uri, reportedDurationMs, busy, onCancel, onSave }: StudioReviewProps) {
  const { tt } = useI18n();
  const { colors, font, radius } = useTheme();
  // The setup callback runs when a player is created, not on each render.
  const player = useVideoPlayer(uri, (made) => {
    made.muted = false;
    // In seconds, so about four timeUpdate events arrive per second of playback. The library's
    // default of 0 sends none, and the progress bar would then stand still.
    made.timeUpdateEventInterval = 0.25;
  });
  // Follows the player's events rather than the button, so the icon is also right when playback
  // stops by itself.
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [positionMs, setPositionMs] = useState(0);
  // The reported length is the starting value; with 0 the bar stays empty and the label reads 0:00
  // until the player supplies a length.
  const [durationMs, setDurationMs] = useState(reportedDurationMs);

  useEffect(() => {
    // One effect owns all the player's listeners, so they are added and removed together.
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('timeUpdate', ({ currentTime }) => {
        // Seconds to milliseconds: 12.5 becomes 12500, which formatDuration shows as 0:12.
        setPositionMs(currentTime * 1000);
        // The player's duration is 0 before it is known; without this check the picker's figure
        // would be overwritten by 0.
        if (player.duration > 0) setDurationMs(player.duration * 1000);
      }),
      player.addListener('playToEnd', () => setPlaying(false)),
      player.addListener('sourceLoad', ({ duration }) => setDurationMs(duration * 1000)),
    ];
    // Runs on unmount and before a new player is wired up, so an old player no longer writes into
    // this state.
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [player]);

  // Runs for a new player too, so the chosen mute state wins over the unmuted start set when the
  // player is made.
  useEffect(() => applyMuted(player, muted), [player, muted]);
  const toggleMute = () => setMuted((current) => !current);
  // Sets no state itself: the playingChange event that follows flips the icon and its label.
  const togglePlay = () => {
    if (playing) player.pause();
    else player.play();
  };
  // Pausing comes first because the caller may remove this screen in onCancel, and the hook
  // releases its player on unmount.
  const cancel = () => {
    player.pause();
    onCancel();
  };

  // Shared by the mute and expand buttons; the play button builds its own style from the accent
  // colour.
  const control = [styles.control, { backgroundColor: colors.surfaceHover }];
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, font.displayBlack, { color: colors.text }]}>
          {tt('Review')}
        </Text>
        <AnimatedPressable onPress={cancel} accessibilityLabel={tt('Cancel')} style={styles.cancel}>
          <Text style={[font.bodySemibold, { color: colors.accentText }]}>{tt('Cancel')}</Text>
        </AnimatedPressable>
      </View>
      <View style={[styles.frame, { borderRadius: radius.xl, backgroundColor: '#000000' }]}>
        <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} fullscreenOptions={{ enable: true }} testID="studio-review-video" />
      </View>
      <View style={[styles.track, { backgroundColor: colors.border }]}>
        <View testID="studio-review-progress" style={[styles.fill, { width: `${progressPercent(positionMs, durationMs)}%`, backgroundColor: colors.accent }]} />
      </View>
      <View style={styles.times}>
        <Text testID="studio-review-position" style={[font.body, { color: colors.textSecondary }]}>{formatDuration(positionMs)}</Text>
        <Text testID="studio-review-duration" style={[font.body, { color: colors.textSecondary }]}>{formatDuration(durationMs)}</Text>
      </View>
      <View style={styles.controls}>
        <AnimatedPressable onPress={toggleMute} accessibilityLabel={muted ? tt('Unmute') : tt('Mute')} style={control}>
          <Icon name={muted ? 'SpeakerSlash' : 'SpeakerHigh'} color={colors.text} />
        </AnimatedPressable>
        <AnimatedPressable onPress={togglePlay} accessibilityLabel={playing ? tt('Pause') : tt('Play')} style={[styles.control, styles.playControl, { backgroundColor: colors.accent }]}>
          <Icon name={playing ? 'Pause' : 'Play'} size={26} weight="fill" color={colors.onAccent} />
        </AnimatedPressable>
        <AnimatedPressable onPress={() => showToast(tt('Use pinch to zoom'), 'Zoom')} accessibilityLabel={tt('Expand')} style={control}>
          <Icon name="CornersOut" color={colors.text} />
        </AnimatedPressable>
      </View>
      <AnimatedPressable
        onPress={onSave}
        disabled={busy}
        accessibilityLabel={tt('Save Video')}
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.save, { backgroundColor: colors.accent, borderRadius: radius.lg, opacity: busy ? 0.7 : 1 }]}
      >
        {busy ? <ActivityIndicator color={colors.onAccent} /> : <Text style={[styles.saveLabel, font.bodyBold, { color: colors.onAccent }]}>{tt('Save Video')}</Text>}
      </AnimatedPressable>
    </View>
  );
}

/**
 * The frame takes the height the fixed rows leave over, and its hidden overflow clips the video to
 * the rounded corners. playControl is laid over control, growing the circle from 48 to 64; its
 * radius must stay half the width to remain round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  title: { fontSize: 24 },
  cancel: { paddingHorizontal: 8, paddingVertical: 10 },
  frame: { flex: 1, overflow: 'hidden' },
  video: { flex: 1 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 24 },
  control: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  playControl: { width: 64, height: 64, borderRadius: 32 },
  save: { height: 52, alignItems: 'center', justifyContent: 'center' },
  saveLabel: { fontSize: 16 },
});
