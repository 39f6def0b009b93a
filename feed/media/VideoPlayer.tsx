/*
 * Plays one feed or composer video and covers its loading, failed and paused states. Screen focus,
 * app state and the active video decide whether it is in view; from that follow playing and muted,
 * which effects push to the platform player. Player status, the first drawn frame and two time
 * limits flow back into a load state that selects the poster, spinner, controls or error view. A
 * remote video that fails in view gets a web page, steered by script with the same two values.
 * Load state and the user's choices are tied to one player and restart with a new one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useVideoPlayer, type VideoPlayer as PlatformPlayer, VideoView } from 'expo-video';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { videoSourceForUri } from '@/data/remote/mediaAddresses';
import { useActiveVideoStore } from '@/feed/media/activeVideoStore';
import { isLocalVideoAddress, loadStateFromStatus, type VideoLoadState } from '@/feed/media/loadState';
import { useFirstFrameWatchdog } from '@/feed/media/playerPolicies';
import { useAppForeground, useHasScreen, useScreenFocused } from '@/feed/media/screenPresence';
import { useSoundAllowed } from '@/feed/media/soundAllowed';
import { videoFallbackHtml } from '@/feed/media/videoFallbackHtml';
import { capFeedBuffer, scrubFraction } from '@/feed/media/videoHelpers';
import { PosterFrame, ViewCountChip } from '@/feed/media/videoPlaceholders';
import { PREVIEW_HEIGHT, PREVIEW_RADIUS, VIDEO_GROUND, type VideoPreviewProps } from '@/feed/media/videoPreviewTypes';
import { probePlayerCreated, probePlayerReleased } from '@/feed/media/videoProbe';
import { useI18n } from '@/i18n/lookup';
import { fallbackPageAvailable, VideoFallbackPage } from '@/platform/videoFallbackPage';
import type { VideoFallbackPageHandle } from '@/platform/videoFallbackPageTypes';
import { Icon } from '@/ui/icons';
import { useUiSetting } from '@/ui/settings';
import { ICON_SIZE } from '@/ui/theme/tokens';

/** How long a player may stay "loading" before the web page gets its chance. */
export const LOAD_LIMIT_MS = 45_000;
/** How often the preview controls hear the playing time, in seconds. */
export const CONTROLS_TIME_INTERVAL_S = 0.25;

const WHITE = '#FFFFFF';
/**
 * Widens the touch area of the 18-high seek strip to 14 + 18 + 6 = 38.
 */
const SEEK_HIT_SLOP = { top: 14, bottom: 6, left: 0, right: 0 };
const SOUND_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The command the fallback page runs: mute as asked, then play (a refused start is ignored) or pause. */
export function fallbackPageScript(muted: boolean, playing: boolean): string {
  // The pieces are joined without separators, so each one ends its own statement. Muting comes
  // before play because browsers commonly refuse to start a video with sound before a gesture. For
  // muted and playing, the script sets `v.muted=true;` and then calls `v.play()`.
  return [
    "var v=document.querySelector('video');",
    'if(!v)return;',
    `v.muted=${muted ? 'true' : 'false'};`,
    playing ? 'var p=v.play();if(p&&p.catch)p.catch(function(){});' : 'v.pause();',
  ].join('');
}

/**
 * Catches a synchronous throw only. Each player call gets its own attempt, so one refused call
 * doesn't skip the next.
 */
function attempt(action: () => void): void {
  try {
    action();
  } catch {
    // The platform player refuses some calls in some states; the next change tries again.
  }
}

/** The live player of a feed video. Only `VideoPreview` renders it. */
export function VideoPlayer(props: VideoPreviewProps) {
  // Focus comes from the navigation screen; a player drawn outside any screen counts as focused.
  return useHasScreen() ? <ScreenVideoPlayer {...props} /> : <VideoPlayerView {...props} screenFocused />;
}

/**
 * A component of its own, so the focus hook runs only where a navigation screen exists.
 */
function ScreenVideoPlayer(props: VideoPreviewProps) {
  const focused = useScreenFocused();
  return <VideoPlayerView {...props} screenFocused={focused} />;
}

/**
 * The record names the player it describes, which lets a render or a late callback tell that it
 * belongs to an earlier one.
 */
interface LoadRecord {
  player: PlatformPlayer;
  load: VideoLoadState;
  frameSeen: boolean;
}

/**
 * Values flow one way: inputs give `inView`, then `playing` and `muted`, and effects apply these
 * to the player. Events from the player change only the load record and the progress, which the
 * next render reads.
 */
function VideoPlayerView({ screenFocused, ...props }: VideoPreviewProps & { screenFocused: boolean }) {
  const {
    uri,
    height = PREVIEW_HEIGHT,
    borderRadius = PREVIEW_RADIUS,
    onPress,
    viewCount,
    kivoId,
    autoplay = false,
    paused = false,
    controls = false,
  } = props;
  const { tt } = useI18n();
  const activeKivoId = useActiveVideoStore((s) => s.activeKivoId);
  const soundEnabled = useUiSetting('soundEnabled');
  const foreground = useAppForeground();

  // With a `kivoId`, the shared active id alone decides and `autoplay` is ignored, so at most one
  // id is active at a time. Without one, as in the composer, `autoplay` decides.
  const active = kivoId !== undefined ? activeKivoId === kivoId : autoplay;
  const inView = screenFocused && foreground && active;

  const source = useMemo(() => videoSourceForUri(uri), [uri]);
  // A new player starts muted, so no sound escapes before the effects below have applied the real
  // mute state.
  const player = useVideoPlayer(source, (made) => {
    made.muted = true;
    made.loop = true;
    capFeedBuffer(made);
  });

  // Keyed on the player so that created and released calls stay paired when the address changes,
  // not just on unmount.
  useEffect(() => {
    probePlayerCreated();
    return () => probePlayerReleased();
  }, [player]);

  // The user's pause and the sound button start off with every new player.
  const [userPaused, setUserPaused] = useState({ player, paused: false, soundOn: false });
  // Resets during render instead of in an effect: this very render already uses the fresh values,
  // and nothing is shown with the previous video's pause or sound choice. The set call stores them
  // and runs once per new player.
  const userState = userPaused.player === player ? userPaused : { player, paused: false, soundOn: false };
  if (userPaused.player !== player) setUserPaused(userState);

  // The user's pause counts only with controls, since only then is there a way to undo it.
  const playing = inView && !paused && !(controls && userState.paused);
  // Where the platform refuses sound before a first gesture (a browser), the video plays muted
  // until then rather than not playing at all.
  const soundAllowed = useSoundAllowed();
  // With controls, the sound button decides and the app's sound setting is ignored: setting on but
  // button off stays muted. Without controls the setting decides. Either way, a video out of view
  // is muted.
  const muted = !soundAllowed || (controls ? !(userState.soundOn && inView) : !(soundEnabled && inView));
  // Lets the status listener read the latest value without subscribing again on each change. The
  // effect that updates it is declared before the status effect, so it also runs first within a
  // commit.
  const playingRef = useRef(playing);
  useEffect(() => {
    playingRef.current = playing;
  }, [playing]);

  // Load state and the first-frame flag belong to one player (a new address makes a new one).
  const [record, setRecord] = useState<LoadRecord>({ player, load: 'loading', frameSeen: false });
  // Same reset as for the user's choices: a new player is treated as loading, with no frame seen,
  // from its first render on.
  const current = record.player === player ? record : { player, load: 'loading' as const, frameSeen: false };
  if (record.player !== player) setRecord(current);
  const { load, frameSeen } = current;

  const setLoad = useCallback(
    (next: (prev: VideoLoadState) => VideoLoadState) =>
      setRecord((prev) => {
        // Updates meant for an earlier player are dropped. An unchanged value returns the same
        // object, so React has nothing new to draw.
        if (prev.player !== player) return prev;
        const value = next(prev.load);
        return value === prev.load ? prev : { ...prev, load: value };
      }),
    [player],
  );

  useEffect(() => {
    const apply = (status: string) => {
      setLoad((prev) => loadStateFromStatus(status, prev));
      // Passing 'loading' as the previous state asks what this status means by itself. Play or
      // pause is then sent on each ready status, even when the load state was ready already and
      // the effect below wouldn't run.
      if (loadStateFromStatus(status, 'loading') === 'ready') {
        attempt(() => (playingRef.current ? player.play() : player.pause()));
      }
    };
    // Handles a status the player reached before the listener was attached, which would otherwise
    // go unnoticed.
    apply(player.status);
    const subscription = player.addListener('statusChange', ({ status }) => apply(status));
    return () => subscription.remove();
  }, [player, setLoad]);

  // Mute always follows; play or pause only once the player is ready.
  useEffect(() => {
    attempt(() => {
      player.muted = muted;
    });
    if (load === 'ready') attempt(() => (playing ? player.play() : player.pause()));
  }, [player, muted, playing, inView, load]);

  // Load limit: a player stuck loading gets the error views (and with them the web page).
  useEffect(() => {
    // The clock runs in and out of view. Leaving 'loading' cancels it, and returning to it or
    // getting a new player starts a full 45 seconds again.
    if (load !== 'loading') return undefined;
    const timer = setTimeout(() => setLoad((prev) => (prev === 'loading' ? 'error' : prev)), LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [load, uri, setLoad]);

  // A ready video in view that draws no frame counts as failed, as a load error does.
  const watchdogFired = useFirstFrameWatchdog(load === 'ready' && inView, frameSeen);
  // Set during render; the check on 'ready' ends the loop, because the next render already has
  // 'error'.
  if (watchdogFired && load === 'ready') setRecord({ ...current, load: 'error' });

  const onFirstFrame = useCallback(() => {
    // A frame is proof that the video works, so it also lifts an earlier error and takes the web
    // page away again.
    setRecord((prev) => (prev.player !== player ? prev : { ...prev, load: 'ready', frameSeen: true }));
  }, [player]);

  // Preview controls: the time every quarter second, the progress as a fraction.
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!controls) return undefined;
    attempt(() => {
      player.timeUpdateEventInterval = CONTROLS_TIME_INTERVAL_S;
    });
    const subscription = player.addListener('timeUpdate', ({ currentTime }) => {
      const duration = player.duration;
      // An unknown duration, 0 or NaN, shows an empty bar. At 5 of 20 seconds the progress is 0.25
      // and the fill is 25% wide; the clamp keeps it within the track.
      setProgress(duration > 0 ? Math.min(1, Math.max(0, currentTime / duration)) : 0);
    });
    return () => subscription.remove();
  }, [player, controls]);

  const [stripWidth, setStripWidth] = useState(0);
  // Serves both the first touch and each move, so dragging scrubs. A fraction of 0.25 in a 40
  // second video seeks to second 10.
  const seekTo = (event: GestureResponderEvent) => {
    const duration = player.duration;
    if (!duration || duration <= 0) return;
    const fraction = scrubFraction(event.nativeEvent.locationX, stripWidth);
    attempt(() => {
      player.currentTime = fraction * duration;
    });
    // Moves the bar with the finger at once instead of waiting for the next time event.
    setProgress(fraction);
  };

  // The web page: only while in error, for a remote address, and only for a video in view.
  const local = isLocalVideoAddress(uri);
  // Leaving view unmounts the page, which ends its playback; coming back while still in error
  // mounts a new one.
  const showPage = load === 'error' && !local && inView && fallbackPageAvailable;
  const page = useRef<VideoFallbackPageHandle | null>(null);
  const html = useMemo(() => videoFallbackHtml(uri), [uri]);
  // Gets a new identity when `muted` or `playing` changes, and that makes the effect below send
  // the command again. The page's load event sends it too, since a command sent earlier may find
  // no video element. With no page mounted it does nothing.
  const runPageCommand = useCallback(() => page.current?.runScript(fallbackPageScript(muted, playing)), [muted, playing]);
  useEffect(() => {
    if (showPage) runPageCommand();
  }, [showPage, load, runPageCommand]);

  // A local file gets a text, because its preview can fail while the post still works. A remote
  // video out of view keeps just the touch layer, without a page.
  let errorView: ReactNode = null;
  if (load === 'error') {
    errorView = local ? (
      <View pointerEvents="none" style={styles.localError} testID="video-local-error">
        <View style={styles.playBadge}>
          <Icon name="Play" size={ICON_SIZE.lg} color={WHITE} weight="fill" />
        </View>
        <Text style={styles.localErrorText}>{tt('Preview unavailable. The video will still post.')}</Text>
      </View>
    ) : (
      <>
        {showPage ? (
          <VideoFallbackPage ref={page} html={html} onLoad={runPageCommand} style={StyleSheet.absoluteFill} testID="video-fallback-page" />
        ) : null}
        {/* Takes every touch, so the page never gets one and a tap acts as on the player. */}
        <View style={StyleSheet.absoluteFill} testID="video-fallback-shield" />
      </>
    );
  }

  // Drawn from back to front. The video view stays mounted under the poster, spinner and error
  // views, so a late first frame can still be reported. Controls sit on top and wait for 'ready',
  // as seeking needs a known duration.
  const layers = (
    <>
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        onFirstFrameRender={onFirstFrame}
      />
      {!frameSeen && load !== 'error' ? <PosterFrame uri={uri} /> : null}
      {load === 'loading' ? (
        <View pointerEvents="none" style={styles.veil} testID="video-loading">
          <ActivityIndicator color={WHITE} accessibilityLabel={tt('Loading video')} />
        </View>
      ) : null}
      {errorView}
      <LinearGradient pointerEvents="none" colors={['transparent', 'rgba(0,0,0,0.55)']} style={styles.bottomShade} />
      {viewCount !== undefined ? <ViewCountChip count={viewCount} /> : null}
      {controls && load === 'ready' ? (
        <>
          {userState.paused ? (
            <View pointerEvents="none" style={styles.centre}>
              <View style={styles.playBadge}>
                <Icon name="Play" size={ICON_SIZE.lg} color={WHITE} weight="fill" />
              </View>
            </View>
          ) : null}
          <Pressable
            style={styles.soundButton}
            hitSlop={SOUND_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={userState.soundOn ? tt('Mute preview') : tt('Play sound')}
            onPress={() => setUserPaused({ ...userState, soundOn: !userState.soundOn })}
          >
            <Icon name={userState.soundOn ? 'SpeakerHigh' : 'SpeakerSlash'} size={ICON_SIZE.sm} color={WHITE} />
          </Pressable>
          <View
            style={styles.seekStrip}
            hitSlop={SEEK_HIT_SLOP}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={tt('Seek')}
            onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={seekTo}
            onResponderMove={seekTo}
            testID="video-seek"
          >
            <View pointerEvents="none" style={styles.seekTrack}>
              <View style={[styles.seekFill, { width: `${progress * 100}%` }]} />
            </View>
          </View>
        </>
      ) : null}
    </>
  );

  const frame = [styles.frame, { height, borderRadius }];
  // Controls take precedence over `onPress`: pressing the frame then toggles the pause and
  // `onPress` isn't called. The sound button and seek strip handle their own touches.
  if (controls) {
    return (
      <Pressable
        style={frame}
        accessibilityRole="button"
        accessibilityLabel={userState.paused ? tt('Play video') : tt('Pause video')}
        onPress={() => setUserPaused({ ...userState, paused: !userState.paused })}
        testID="video-player"
      >
        {layers}
      </Pressable>
    );
  }
  if (onPress) {
    return (
      <Pressable style={frame} onPress={onPress} accessibilityRole="button" testID="video-player">
        {layers}
      </Pressable>
    );
  }
  return (
    <View style={frame} testID="video-player">
      {layers}
    </View>
  );
}

/**
 * The frame clips the absolutely placed layers to its rounded corners. The seek strip is 18 high
 * around a track of 3, giving the finger more room than the visible bar.
 */
const styles = StyleSheet.create({
  // A browser draws a <video> at its own size unless told its width and height.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  frame: { width: '100%', overflow: 'hidden', backgroundColor: VIDEO_GROUND },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  localError: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
    backgroundColor: '#111114',
  },
  localErrorText: { color: WHITE, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  playBadge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 110 },
  soundButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  seekStrip: { position: 'absolute', left: 10, right: 10, bottom: 8, height: 18, justifyContent: 'center' },
  seekTrack: { height: 3, borderRadius: 2, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.3)' },
  seekFill: { height: 3, backgroundColor: WHITE },
});
