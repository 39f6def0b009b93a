/*
 * Mounts the browser's player with a fake hls.js class and a fake video element, then checks the
 * calls made on them. The mocked loader resolves to the fake class, which records its config and
 * calls in a shared list, and the tests read that list once the load has settled. The request hook
 * is tested by calling it with a stub request and looking at the headers it sets.
 */
import { act, render } from '@testing-library/react-native';

type WebPlayerModule = typeof import('@/messages/conversation/HlsVideoPlayer');

// The browser form by its file name: the Jest preset would otherwise resolve the phone's.
const { HlsVideoPlayer } = jest.requireActual<WebPlayerModule>('@/messages/conversation/HlsVideoPlayer.tsx');

const WORKER = 'https://media.kivora.example';
const AUTH = { Authorization: 'Bearer tok-1' };

jest.mock('@/data/config', () => ({ appConfig: { edgeWorkerUrl: 'https://media.kivora.example/v1' } }));

interface FakeHlsConfig {
  xhrSetup?: (xhr: { setRequestHeader: (name: string, value: string) => void }, url: string) => void;
}
const mockHls = { supported: true, instances: [] as { config: FakeHlsConfig; calls: string[] }[] };
jest.mock('@/messages/conversation/loadHls', () => {
  class FakeHls {
    /**
     * The flag is read at call time, so a test can switch support off after the module has been
     * mocked.
     */
    static isSupported = () => mockHls.supported;
    config: FakeHlsConfig;
    calls: string[] = [];
    constructor(config: FakeHlsConfig) {
      this.config = config;
      mockHls.instances.push(this);
    }
    loadSource(src: string) {
      this.calls.push(`load:${src}`);
    }
    attachMedia() {
      this.calls.push('attach');
    }
    destroy() {
      this.calls.push('destroy');
    }
  }
  // The class sits under default because the player destructures the loaded module that way.
  return { loadHls: () => Promise.resolve({ default: FakeHls }) };
});

/**
 * An empty canPlayType answer means the format cannot be played. The player's cleanup calls
 * removeAttribute and load, so both must exist here.
 */
function fakeVideoElement() {
  return { src: '', canPlayType: jest.fn(() => ''), removeAttribute: jest.fn(), load: jest.fn() };
}

/**
 * The test renderer has no DOM, so createNodeMock supplies the element behind the ref; with a null
 * ref the player's effect returns before loading anything.
 */
async function mount(element: React.ReactElement) {
  const video = fakeVideoElement();
  const view = render(element, { createNodeMock: () => video });
  await act(async () => {
    // A zero timer fires after the pending promise callbacks, so the player has been built by the
    // time act ends.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { video, view };
}

/** The headers the request hook of the newest player sets for one URL. */
function headersSetFor(url: string): Record<string, string> {
  const set: Record<string, string> = {};
  mockHls.instances.at(-1)!.config.xhrSetup?.({ setRequestHeader: (n, v) => (set[n] = v) }, url);
  return set;
}

beforeEach(() => {
  mockHls.supported = true;
  mockHls.instances.length = 0;
});

describe('HlsVideoPlayer in the browser', () => {
  it('plays a playlist through hls.js, whose request hook adds Authorization to worker requests only', async () => {
    await mount(<HlsVideoPlayer src={`${WORKER}/hls/a.m3u8`} headers={AUTH} />);
    expect(mockHls.instances).toHaveLength(1);
    expect(mockHls.instances[0].calls).toEqual([`load:${WORKER}/hls/a.m3u8`, 'attach']);
    expect(headersSetFor(`${WORKER}/seg/0001.ts`)).toEqual(AUTH);
    expect(headersSetFor('https://cdn.elsewhere.example/seg/0001.ts')).toEqual({});
  });

  it("adds nothing to any request of another host's playlist", async () => {
    await mount(<HlsVideoPlayer src="https://cdn.elsewhere.example/a.m3u8" headers={AUTH} />);
    expect(headersSetFor('https://cdn.elsewhere.example/a.m3u8')).toEqual({});
    // This URL is on the worker host and still gets nothing, because the headers are already
    // dropped when the playlist itself comes from elsewhere.
    expect(headersSetFor(`${WORKER}/seg/0001.ts`)).toEqual({});
  });

  it('lets a browser with its own HLS play the playlist directly', async () => {
    mockHls.supported = false;
    // This test builds its own element, since canPlayType must give its answer before the effect
    // asks for it.
    const video = fakeVideoElement();
    video.canPlayType.mockReturnValue('maybe');
    render(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} />, { createNodeMock: () => video });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(video.src).toBe(`${WORKER}/a.m3u8`);
  });

  it('loops with the standard controls and starts only when asked', async () => {
    const { view } = await mount(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} />);
    const element = view.UNSAFE_root.findByType('video' as never);
    expect(element.props).toMatchObject({ controls: true, loop: true, autoPlay: false });
    view.rerender(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} autoPlay />);
    expect(view.UNSAFE_root.findByType('video' as never).props.autoPlay).toBe(true);
  });

  it('tears the player down when the stream changes or the view goes', async () => {
    const { view } = await mount(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} headers={AUTH} />);
    // Equal headers in a new object must not rerun the player's effect, so the instance count
    // stays at one.
    view.rerender(<HlsVideoPlayer src={`${WORKER}/a.m3u8`} headers={{ ...AUTH }} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(mockHls.instances).toHaveLength(1);
    view.rerender(<HlsVideoPlayer src={`${WORKER}/b.m3u8`} headers={AUTH} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // The first player ends with a single destroy, while the second is still attached until the
    // unmount below.
    expect(mockHls.instances.map((h) => h.calls)).toEqual([
      [`load:${WORKER}/a.m3u8`, 'attach', 'destroy'],
      [`load:${WORKER}/b.m3u8`, 'attach'],
    ]);
    view.unmount();
    expect(mockHls.instances[1].calls.at(-1)).toBe('destroy');
  });
});
