/*
 * Draws a video with its own controls over an expo-video player, and falls back to a web page when
 * loading fails or takes too long. Presses change React state or call the player; effects push
 * mute, loop and speed to the player, while its events bring status, playing, time and length back
 * into state. The load state decides what lies over the picture: a veil, the fallback page or the
 * controls. Choosing a quality changes the address, which an effect gives to the same player, and
 * a timer then restores the time and playback.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { videoSourceForUri } from '@/data/remote/mediaAddresses';
import {
  currentQualityLabel,
  fmt,
  nextPlaybackRate,
  playbackRateLabel,
  progressPercent,
  QUALITY_RESUME_DELAY_MS,
  qualityList,
  seekTarget,
  type VideoQualityChoice,
} from '@/feed/media/inlineVideoRules';
import { loadStateFromStatus, type VideoLoadState } from '@/feed/media/loadState';
import { videoFallbackHtml } from '@/feed/media/videoFallbackHtml';
import { capFeedBuffer } from '@/feed/media/videoHelpers';
import { probePlayerCreated, probePlayerReleased } from '@/feed/media/videoProbe';
import { useI18n } from '@/i18n/lookup';
import { fallbackPageAvailable, VideoFallbackPage } from '@/platform/videoFallbackPage';
import { Icon } from '@/ui/icons';
import { pressedProps, radioProps } from '@/ui/selection';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Only uri is needed to play. A new uri on a mounted view drops the quality chosen for the old
 * one.
 */
export interface InlineVideoProps {
  uri: string;
  caption?: string;
  /** Height of the video frame; 260 when not given (the detail screen passes 340). */
  height?: number;
  /** Renditions to choose from; none or an empty list means the one address as "Auto". */
  qualities?: readonly VideoQualityChoice[] | null;
  /** When given, a full-screen chip hands the video over to it. */
  onRequestFullscreen?: () => void;
}

/**
 * How long loading may last before the fallback page takes over. A status event that comes later
 * can still bring the player back.
 */
const LOAD_LIMIT_MS = 45_000;
// expo-video reports no time at all unless asked; a quarter second keeps the clock and bar smooth.
const TIME_INTERVAL_S = 0.25;
const WHITE = '#FFFFFF';
/**
 * Widens the touch area by 6 on each side, so a chip 28 high answers to touches over 40.
 */
const CHIP_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * Catches only what is thrown during the call itself. A promise that rejects later slips past, so
 * asynchronous calls need their own catch.
 */
function attempt(action: () => void): void {
  try {
    action();
  } catch {
    // The player refuses some calls in some states; the player's own state stands.
  }
}

/** The video player of a post's detail screen: it waits for the user and starts muted. */
export function InlineVideo({ uri, caption, height = 260, qualities, onRequestFullscreen }: InlineVideoProps) {
  const theme = useTheme();
  const { tt } = useI18n();

  // The address playing, stored with the uri it was chosen under. A quality choice changes address
  // alone; a differing prop shows that the parent has passed another video.
  const [current, setCurrent] = useState({ prop: uri, address: uri });
  // Worked out during render, so the first render with a new uri already uses it and not the old
  // choice.
  const address = current.prop === uri ? current.address : uri;
  // Setting state while rendering makes React render again at once. The condition is false the
  // next time, which keeps this from looping.
  if (current.prop !== uri) setCurrent({ prop: uri, address: uri });

  // One player for the life of the view; a new address is handed to it as a new source.
  const [initialSource] = useState(() => videoSourceForUri(uri));
  // The hook makes a new player when its source changes, so it gets the source frozen at the first
  // render. Later addresses go through replaceAsync below.
  const player = useVideoPlayer(initialSource, (made) => {
    made.muted = true;
    made.loop = false;
    capFeedBuffer(made);
    // In its own attempt, so a player that refuses the interval is still set up with the rest.
    attempt(() => {
      made.timeUpdateEventInterval = TIME_INTERVAL_S;
    });
  });
  // Remembers the address the player was last given. It starts at uri because the player was
  // created with that one, so the first effect run does not load it a second time.
  const sourceAddress = useRef(uri);
  useEffect(() => {
    if (sourceAddress.current === address) return;
    sourceAddress.current = address;
    // The catch on the promise handles a failed replacement; attempt covers a call that throws
    // straight away. The load state learns of failure from the status event or the time limit.
    attempt(() => void player.replaceAsync(videoSourceForUri(address)).catch(() => undefined));
  }, [player, address]);

  useEffect(() => {
    // Each created report is paired with one release, on unmount or if the player object changes.
    probePlayerCreated();
    return () => probePlayerReleased();
  }, [player]);

  const [load, setLoad] = useState<VideoLoadState>('loading');
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(true);
  const [loop, setLoop] = useState(false);
  const [rate, setRate] = useState<number>(1);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // Starts at 1 and is never set lower, so the seek and thumb sums have a usable width before the
  // first layout.
  const [barWidth, setBarWidth] = useState(1);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Mute, loop and speed flow one way, from state to player. The chips change only the state, and
  // these effects bring a new player object into line as well.
  useEffect(() => {
    attempt(() => {
      player.muted = muted;
    });
  }, [player, muted]);
  useEffect(() => {
    attempt(() => {
      player.loop = loop;
    });
  }, [player, loop]);
  useEffect(() => {
    attempt(() => {
      player.playbackRate = rate;
    });
  }, [player, rate]);

  useEffect(() => {
    // Ignores 0 and NaN, as neither is greater than 0, so the last known length stays on show
    // while a new source has none yet.
    const takeDuration = () => {
      const length = player.duration;
      if (length > 0) setDuration(length);
    };
    const onStatus = (status: string) => {
      // Passes the previous state along because what a status means for the view can depend on it.
      setLoad((prev) => loadStateFromStatus(status, prev));
      // Asks the same function with a fixed previous state, simply to learn whether this status
      // means ready; the result of the updater above cannot be read here.
      if (loadStateFromStatus(status, 'loading') === 'ready') takeDuration();
    };
    // The status may have changed before this effect subscribed, and no event would repeat it, so
    // the current one is handled by hand.
    onStatus(player.status);
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => onStatus(status)),
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('timeUpdate', ({ currentTime }) => {
        // The length is retried with each time update, for sources that report ready before their
        // length is known.
        setPosition(currentTime);
        takeDuration();
      }),
      player.addListener('playToEnd', () => {
        if (loop) return; // the player starts over by itself
        // Rewinding and pausing are tried separately, so a refused seek does not prevent the
        // pause.
        attempt(() => {
          player.currentTime = 0;
        });
        attempt(() => player.pause());
        // State is set directly, without waiting for player events, so the badge and 0:00 appear
        // at once.
        setPlaying(false);
        setPosition(0);
      }),
    ];
    // Runs when loop changes too, since the end handler holds the loop value it was made with.
    // Without removal, the old handler would go on acting on the old value.
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [player, loop]);

  // Runs only while loading; leaving that state clears the timer, and a new address starts the
  // full 45 s again.
  useEffect(() => {
    if (load !== 'loading') return undefined;
    // Checks the state again as it fires, so a status that arrived just before is not overwritten
    // with an error.
    const timer = setTimeout(() => setLoad((prev) => (prev === 'loading' ? 'error' : prev)), LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [load, address]);

  // Kept in a ref because it must outlive renders without causing one. At most one resume is
  // pending.
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a view closed within the delay would still seek and play afterwards.
      if (resumeTimer.current) clearTimeout(resumeTimer.current);
    },
    [],
  );

  const list = useMemo(() => qualityList(uri, qualities), [uri, qualities]);
  // Looked up by address rather than kept in state, so the label follows a change of uri as well
  // as a choice.
  const label = currentQualityLabel(list, address);
  const percent = progressPercent(position, duration);

  const togglePlay = () => {
    // The playing flag comes from the player's events, so the press reverses what the player last
    // reported, not what was last asked of it.
    if (load !== 'ready') return;
    attempt(() => (playing ? player.pause() : player.play()));
  };

  // Serves both the first touch and each move, so dragging scrubs. The track and thumb inside the
  // strip ignore touches, which keeps locationX relative to the strip. A touch at 80 on a strip
  // 320 wide, in a 60 s video, seeks to 15 s.
  const seek = (event: GestureResponderEvent) => {
    if (load !== 'ready') return;
    const target = seekTarget(event.nativeEvent.locationX, barWidth, duration);
    // Null means that the length is not known yet, so there is no time to go to.
    if (target === null) return;
    attempt(() => {
      player.currentTime = target;
    });
    // Moves the bar and clock now; the next time update may be a quarter second away.
    setPosition(target);
  };

  const cycleSpeed = () => setRate((prev) => nextPlaybackRate(prev));

  const pickQuality = () => {
    // With a single rendition there is nothing to choose.
    if (list.length > 1) setSheetOpen(true);
  };

  // The order matters: the time and playing flag are read while the old source is still loaded,
  // and only then does the address change. The effect on address swaps the source after the
  // render.
  const chooseQuality = (entry: VideoQualityChoice) => {
    setSheetOpen(false);
    // Loading the same address again would only interrupt playback.
    if (entry.uri === address) return;
    // Stays 0 if the player refuses to tell its time, so the new source then starts from the
    // beginning.
    let time = 0;
    attempt(() => {
      time = player.currentTime;
    });
    const wasPlaying = playing;
    // Brings up the veil and hides the controls, and starts the load limit for the new source.
    setLoad('loading');
    // Keeps the uri as prop, so the next render sees a choice within the same video and does not
    // reset it.
    setCurrent({ prop: uri, address: entry.uri });
    // A second choice within the delay replaces the first one's resume, which would otherwise seek
    // to an outdated time.
    if (resumeTimer.current) clearTimeout(resumeTimer.current);
    // A replaced source starts over and paused, so time and playback are set again after the
    // delay. For example, a switch at 42 s while playing returns to 42 s and plays; a paused video
    // only gets its time back.
    resumeTimer.current = setTimeout(() => {
      resumeTimer.current = null;
      attempt(() => {
        player.currentTime = time;
      });
      if (wasPlaying) attempt(() => player.play());
    }, QUALITY_RESUME_DELAY_MS);
  };

  const openFullscreen = () => {
    // Paused first, so this player is not still running when the handler opens its own view.
    attempt(() => player.pause());
    onRequestFullscreen?.();
  };

  // Rebuilt only for another address or loop setting, so that time updates, which render the view
  // several times a second, leave the page's HTML unchanged.
  const html = useMemo(() => videoFallbackHtml(address, { controls: true, loop }), [address, loop]);

  // The video view stays mounted in every load state, and the veil, page or controls are laid over
  // it. The thumb is centred on the end of the filled part by taking off half its width of 13: at
  // 25 percent of a strip 320 wide, its left edge is at 80 - 6.5 = 73.5.
  return (
    <View style={styles.block}>
      {caption ? (
        <Text
          numberOfLines={3}
          style={[styles.caption, { color: theme.colors.text, fontSize: theme.fontSizes.body, lineHeight: theme.fontSizes.body * 1.5 }]}
        >
          {caption}
        </Text>
      ) : null}
      <View style={[styles.frame, { height, borderRadius: theme.radius.card }]} testID="inline-video">
        <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} />
        {load === 'loading' ? (
          <View style={styles.loadingVeil} testID="inline-video-loading">
            <ActivityIndicator size="large" color={WHITE} accessibilityLabel={tt('Loading video')} />
            <Text style={styles.loadingText}>{tt('Loading...')}</Text>
          </View>
        ) : null}
        {load === 'error' ? (
          <View style={styles.pageGround}>
            {fallbackPageAvailable ? <VideoFallbackPage html={html} style={StyleSheet.absoluteFill} testID="inline-video-page" /> : null}
          </View>
        ) : null}
        {load === 'ready' ? (
          <>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={togglePlay}
              accessibilityRole="button"
              accessibilityLabel={playing ? tt('Pause video') : tt('Play video')}
              testID="inline-video-surface"
            >
              {!playing ? (
                <View pointerEvents="none" style={styles.centre}>
                  <View style={styles.playBadge} testID="inline-video-play-badge">
                    <Icon name="Play" size={ICON_SIZE.xl} color={WHITE} weight="fill" />
                  </View>
                </View>
              ) : null}
            </Pressable>
            <View style={styles.topRow}>
              {list.length > 1 ? (
                <Chip onPress={pickQuality} label={`${tt('Video Quality')}: ${label}`} testID="inline-video-quality">
                  <Icon name="SlidersHorizontal" size={ICON_SIZE.xs} color={WHITE} />
                  <Text style={styles.chipText}>{label}</Text>
                </Chip>
              ) : null}
              <Chip onPress={cycleSpeed} label={playbackRateLabel(rate)} testID="inline-video-speed">
                <Text style={styles.chipText}>{playbackRateLabel(rate)}</Text>
              </Chip>
              {onRequestFullscreen ? (
                <Chip onPress={openFullscreen} label={tt('Full screen')} testID="inline-video-fullscreen">
                  <Icon name="CornersOut" size={ICON_SIZE.sm} color={WHITE} />
                </Chip>
              ) : null}
            </View>
            <View style={styles.bottomPanel}>
              <View style={styles.timeRow}>
                <Text style={styles.timeText} testID="inline-video-position">
                  {fmt(position)}
                </Text>
                {duration > 0 ? (
                  <Text style={styles.timeText} testID="inline-video-duration">
                    {fmt(duration)}
                  </Text>
                ) : null}
              </View>
              <View
                style={styles.seekStrip}
                accessible
                accessibilityRole="adjustable"
                accessibilityLabel={tt('Seek')}
                onLayout={(event) => setBarWidth(Math.max(1, event.nativeEvent.layout.width))}
                onStartShouldSetResponder={() => true}
                onMoveShouldSetResponder={() => true}
                onResponderGrant={seek}
                onResponderMove={seek}
                testID="inline-video-seek"
              >
                <View pointerEvents="none" style={styles.seekTrack}>
                  <View style={[styles.seekFill, { width: `${percent}%`, backgroundColor: theme.colors.accent }]} />
                </View>
                <View pointerEvents="none" style={[styles.thumb, { left: (percent * barWidth) / 100 - 6.5 }]} />
              </View>
              <View style={styles.chipRow}>
                {playing ? (
                  <Chip onPress={() => attempt(() => player.pause())} label={tt('Pause video')} testID="inline-video-pause">
                    <Icon name="Pause" size={ICON_SIZE.sm} color={WHITE} weight="fill" />
                  </Chip>
                ) : null}
                <Chip
                  onPress={() => setLoop((prev) => !prev)}
                  label={tt('Loop')}
                  selected={loop}
                  style={loop ? { backgroundColor: `${theme.colors.accent}CC` } : undefined}
                  testID="inline-video-loop"
                >
                  <Icon name="Repeat" size={ICON_SIZE.sm} color={WHITE} weight={loop ? 'fill' : 'bold'} />
                </Chip>
                <Chip onPress={() => setMuted((prev) => !prev)} label={muted ? tt('Unmute') : tt('Mute')} testID="inline-video-mute">
                  <Icon name={muted ? 'SpeakerSlash' : 'SpeakerHigh'} size={ICON_SIZE.sm} color={WHITE} />
                </Chip>
              </View>
            </View>
          </>
        ) : null}
      </View>
      <QualitySheet
        open={sheetOpen}
        list={list}
        current={address}
        onClose={() => setSheetOpen(false)}
        onChoose={chooseQuality}
      />
    </View>
  );
}

/**
 * Leaving out selected is not the same as false: without it the chip is a plain button, with it a
 * toggle that reports its state.
 */
interface ChipProps {
  onPress: () => void;
  label: string;
  selected?: boolean;
  style?: object;
  testID: string;
  children: React.ReactNode;
}

/**
 * The label is what a screen reader announces, since many chips show only an icon. The caller's
 * style comes last and so wins over the base, as the loop chip's accent colour does.
 */
function Chip({ onPress, label, selected, style, testID, children }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={CHIP_SLOP}
      {...(selected === undefined ? { accessibilityRole: 'button' as const } : pressedProps(selected))}
      accessibilityLabel={label}
      style={[styles.chip, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Here current is the address playing, not a label, and is compared with each entry's uri.
 */
interface QualitySheetProps {
  open: boolean;
  list: readonly VideoQualityChoice[];
  current: string;
  onClose: () => void;
  onChoose: (entry: VideoQualityChoice) => void;
}

/**
 * Holds no state: the parent owns open, and closes the sheet through onClose or inside its own
 * onChoose handler. The backdrop and the system's back request both call onClose.
 */
function QualitySheet({ open, list, current, onClose, onChoose }: QualitySheetProps) {
  const theme = useTheme();
  const { tt } = useI18n();
  // Comes after the hooks, which React requires to run in the same order on each render, open or
  // not.
  if (!open) return null;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.sheetRoot}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel={tt('Close')} />
        <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="inline-video-quality-sheet">
          <View style={[styles.grabber, { backgroundColor: theme.colors.textMuted }]} />
          <Text style={[styles.sheetTitle, { color: theme.colors.text, fontSize: theme.fontSizes.title }]}>{tt('Video Quality')}</Text>
          {list.map((entry, index) => {
            // Matched by address, so if no entry has the address playing, no row is marked.
            const chosen = entry.uri === current;
            return (
              <Pressable
                key={`${entry.label}-${entry.uri}`}
                onPress={() => onChoose(entry)}
                {...radioProps(chosen)}
                accessibilityLabel={entry.label}
                style={[
                  styles.sheetRow,
                  index < list.length - 1 ? { borderBottomWidth: 1, borderBottomColor: theme.colors.glassBorder } : null,
                ]}
              >
                <Text
                  style={{
                    color: chosen ? theme.colors.accent : theme.colors.text,
                    fontWeight: chosen ? '700' : '400',
                    fontSize: theme.fontSizes.body,
                  }}
                >
                  {entry.label}
                </Text>
                {chosen ? <View style={[styles.dot, { backgroundColor: theme.colors.accent }]} /> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some sizes depend on each other: the thumb's top of 5.5 centres its 13 in the 24 high strip, (24
 * - 13) / 2, and the play badge's radius is half its side. The 6.5 in the thumb's position must
 * follow if its width changes.
 */
const styles = StyleSheet.create({
  // A browser draws a <video> at its own size unless told its width and height.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  block: { marginBottom: 12 },
  caption: { marginBottom: 8 },
  frame: { width: '100%', overflow: 'hidden', backgroundColor: '#000000' },
  loadingVeil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  loadingText: { color: WHITE, fontSize: 13, fontWeight: '600' },
  pageGround: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playBadge: {
    width: 66,
    height: 66,
    borderRadius: 33,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  topRow: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 6 },
  chip: {
    minWidth: 30,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  chipText: { color: WHITE, fontSize: 12, fontWeight: '700' },
  bottomPanel: { position: 'absolute', left: 10, right: 10, bottom: 8 },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  timeText: { color: WHITE, fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
  seekStrip: { height: 24, justifyContent: 'center' },
  seekTrack: { height: 3, borderRadius: 2, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.2)' },
  seekFill: { height: 3 },
  thumb: { position: 'absolute', top: 5.5, width: 13, height: 13, borderRadius: 6.5, backgroundColor: WHITE },
  chipRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 28 },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12, opacity: 0.6 },
  sheetTitle: { fontWeight: '700', marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
