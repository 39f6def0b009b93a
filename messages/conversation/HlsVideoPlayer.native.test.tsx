/*
 * Renders the phone's player over a fake expo-video module and checks what reaches it: the form of
 * the source, looping and playing, the view's options, and when a new player is made. The mocked
 * config names the worker host that decides whether headers go along, and the mocked playback flag
 * makes the component load its expo-video view. The fake's players and the recorded view props are
 * shared by the tests and reset before each one.
 */
import { render } from '@testing-library/react-native';

import { HlsVideoPlayer } from '@/messages/conversation/HlsVideoPlayer.native';
import { fakeVideo } from '@/testing/video/fakeExpoVideo';

const WORKER = 'https://media.kivora.example';
const AUTH = { Authorization: 'Bearer tok-1' };

// Jest hoists this call above the constants, so the address is written out instead of using
// WORKER. It carries a /v1 path that the streams below lack, so the header cases pass only if that
// path plays no part in the match.
jest.mock('@/data/config', () => ({ appConfig: { edgeWorkerUrl: 'https://media.kivora.example/v1' } }));
jest.mock('@/platform/videoPlayback', () => ({ nativeVideoAvailable: true }));
/**
 * The mock prefix is what lets a hoisted factory refer to this variable; it is read only when a
 * view renders, by which time it is set.
 */
const mockViewProps: Record<string, unknown>[] = [];
jest.mock('expo-video', () => {
  const fake = require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule;
  return {
    ...fake,
    VideoView: (props: Record<string, unknown>) => {
      mockViewProps.push(props);
      return fake.VideoView(props);
    },
  };
});

beforeEach(() => {
  fakeVideo.reset();
  mockViewProps.length = 0;
});

describe('HlsVideoPlayer on the phone', () => {
  it('hands the bare URL to the player without headers, loops and does not start by itself', () => {
    render(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} />);
    const player = fakeVideo.last();
    expect(player.source).toBe(`${WORKER}/a.m3u8`);
    expect(player.loop).toBe(true);
    expect(player.calls).not.toContain('play');
  });

  it('hands a worker stream its headers in a source record and plays at once with autoPlay', () => {
    render(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} headers={AUTH} autoPlay />);
    const player = fakeVideo.last();
    expect(player.source).toEqual({ uri: `${WORKER}/a.m3u8`, headers: AUTH });
    expect(player.calls).toContain('play');
  });

  it("gives another host's stream no headers", () => {
    render(<HlsVideoPlayer src="https://cdn.elsewhere.example/a.m3u8" headers={AUTH} />);
    expect(fakeVideo.last().source).toBe('https://cdn.elsewhere.example/a.m3u8');
  });

  it('allows full screen and picture-in-picture with the standard controls', () => {
    render(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} />);
    expect(mockViewProps.at(-1)).toMatchObject({
      nativeControls: true,
      allowsPictureInPicture: true,
      fullscreenOptions: { enable: true },
    });
  });

  it('keeps its player for equal headers and makes a new one when the source changes', () => {
    const { rerender } = render(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} headers={{ ...AUTH }} />);
    // The spread gives a new object with equal contents, so comparing headers by identity would
    // make a second player here.
    rerender(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} headers={{ ...AUTH }} />);
    expect(fakeVideo.players).toHaveLength(1);
    rerender(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} headers={{ Authorization: 'Bearer tok-2' }} />);
    rerender(<HlsVideoPlayer src={`${WORKER}/b.m3u8`} headers={{ Authorization: 'Bearer tok-2' }} />);
    expect(fakeVideo.players.map((p) => p.source)).toEqual([
      { uri: `${WORKER}/a.m3u8`, headers: AUTH },
      { uri: `${WORKER}/a.m3u8`, headers: { Authorization: 'Bearer tok-2' } },
      { uri: `${WORKER}/b.m3u8`, headers: { Authorization: 'Bearer tok-2' } },
    ]);
  });

  it('draws a black 16:9 frame that the caller may reshape', () => {
    const { toJSON } = render(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} style={{ height: 165, width: 220 }} />);
    const frame = toJSON() as unknown as { props: { style: unknown } };
    // The frame's style is an array with the caller's style last; merging from left to right lets
    // the later entries win.
    const flat = Object.assign({}, ...[frame.props.style].flat(3).filter(Boolean));
    expect(flat).toMatchObject({ aspectRatio: 16 / 9, backgroundColor: '#000000', borderRadius: 8, overflow: 'hidden', height: 165, width: 220 });
  });
});
