/*
 * Exercises sharing a kivo from the sheet down to the system calls: image capture, file sharing,
 * the clipboard and the share dialog are all replaced, so each can be made to succeed, refuse or
 * fail. The main evidence is the list of recorded share methods, read together with the number of
 * error reports and alerts. Some image tests call the share function directly with a made-up ref,
 * which reaches cases the open sheet does not produce. The last group renders the card that
 * becomes the image and checks its size, colours and texts.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import * as Sharing from 'expo-sharing';
import { Alert, Share, StyleSheet } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import * as analytics from '@/data/analytics';
import * as monitoring from '@/data/monitoring';
import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { ShareableKivoCard } from '@/feed/ShareableKivoCard';
import { shareKivoAsImage } from '@/feed/shareKivo';
import { ShareSheet, shareSubtitle } from '@/feed/ShareSheet';
import { kivoUrl } from '@/shell/links';
import { AVATAR_NAMES } from '@/testing/avatarNames';
import * as haptics from '@/ui/haptics';
import { useTheme } from '@/ui/theme/useTheme';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// These replacements have no result of their own; the setup before each test gives them one.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * The imports already are the mocks at this point; the casts only give the tests access to the
 * mock methods.
 */
const capture = captureRef as jest.Mock;
const available = Sharing.isAvailableAsync as jest.Mock;
const shareFile = Sharing.shareAsync as jest.Mock;
const clipboard = Clipboard.setStringAsync as jest.Mock;

/**
 * The id contains a space, so a link or route that handles ids carelessly would show up. The
 * prompt is longer than 60 characters, which the subtitle test relies on.
 */
const kivo = (extra: Partial<FeedItem> = {}): FeedItem => ({
  id: 'k 1',
  prompt: 'What makes a city walkable, really, once you take away the cars and the noise?',
  response: 'Shade, benches and corner shops.',
  author: { username: 'ana', displayName: 'Ana' },
  username: 'ana',
  displayName: 'Ana Lima',
  avatarColor: '#C65F3F',
  ...extra,
});
/**
 * Built with the app's own link function, so the tests compare which link is shared and not how it
 * is written.
 */
const LINK = kivoUrl('k 1');

let share: jest.SpyInstance;
let alert: jest.SpyInstance;
let track: jest.SpyInstance;
let report: jest.SpyInstance;
let vibrate: jest.SpyInstance;
// Sets every outcome to success, so a test has to arrange only the step it wants to fail. The
// results are given again each time because restoring the mocks after a test may remove them.
beforeEach(() => {
  act(() => useAppStore.setState({ appLanguage: 'en', hapticEnabled: true, appearance: 'dark' }));
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // Alerts and error reports get an empty body: only the calls matter, and nothing is shown or
  // sent.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  track = jest.spyOn(analytics, 'track');
  report = jest.spyOn(monitoring, 'captureException').mockImplementation(() => undefined);
  vibrate = jest.spyOn(haptics, 'tap');
  capture.mockResolvedValue('file:///tmp/card.png');
  available.mockResolvedValue(true);
  shareFile.mockResolvedValue(undefined);
  clipboard.mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps only the share events and reduces each to its method, in the order recorded, so comparing
 * with a full list also proves that there was no extra event.
 */
const methods = () => track.mock.calls.filter(([name]) => name === 'kivo_shared').map(([, props]) => props.method);
/**
 * The link goes out both as the message and as the url field.
 */
const linkShared = () => expect(share).toHaveBeenCalledWith({ message: LINK, url: LINK });

function open(item = kivo()) {
  const onClose = jest.fn();
  render(<ShareSheet visible onClose={onClose} kivo={item} />);
  return onClose;
}

describe('the sheet', () => {
  // The editorial title wins over the prompt. The long prompt is cut at exactly 60 characters, in
  // the middle of "cars" and with no ellipsis. Two empty strings give undefined, not an empty
  // subtitle.
  it.each<[string, Partial<FeedItem>, string | undefined]>([
    ['an editorial title', { editorialTitle: 'Walkable cities' }, 'Walkable cities'],
    ['a prompt cut to 60 characters', {}, 'What makes a city walkable, really, once you take away the c'],
    ['a short prompt', { prompt: 'Why?' }, 'Why?'],
    ['neither', { prompt: '', editorialTitle: '' }, undefined],
  ])('with %s has that subtitle', (_name, extra, expected) => {
    expect(shareSubtitle(kivo(extra))).toBe(expected);
    open(kivo(extra));
    expect(screen.getByText('Share this post')).toBeTruthy();
    if (expected) expect(screen.getByText(expected)).toBeTruthy();
    else expect(screen.queryByText(/What makes/)).toBeNull();
  });

  it('offers the four ways in order and keeps the card mounted only while open', () => {
    const onClose = open();
    const labels = ['Share as image', 'Copy link', 'Share via…', 'Send to a chat'];
    // Each lookup throws when its label is missing or appears twice, so the length is only a
    // closing check.
    expect(labels.map((label) => screen.getByLabelText(label))).toHaveLength(4);
    // Off-screen and hidden from screen readers.
    const hidden = { includeHiddenElements: true };
    // Queried twice on purpose: the plain query skips hidden elements and must find nothing, while
    // the one that includes them proves that the card is mounted and ready to be captured.
    expect(screen.queryByTestId('shareable-card')).toBeNull();
    expect(screen.getByTestId('shareable-card', hidden)).toBeTruthy();
    screen.rerender(<ShareSheet visible={false} onClose={onClose} kivo={kivo()} />);
    expect(screen.queryByTestId('shareable-card', hidden)).toBeNull();
  });

  it('"Send to a chat" opens the conversation list with the kivo and records nothing', () => {
    const onClose = open();
    fireEvent.press(screen.getByLabelText('Send to a chat'));
    // The raw id is passed as a parameter, with its space and without being built into a link.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/messages', params: { share: 'k 1' } });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(methods()).toEqual([]);
  });

  it('reads in Hindi when the app language is Hindi', () => {
    act(() => useAppStore.setState({ appLanguage: 'hi' }));
    open();
    for (const text of ['इस पोस्ट को शेयर करें', 'तस्वीर के रूप में शेयर करें', 'लिंक कॉपी करें', 'इसके ज़रिए शेयर करें…', 'किसी चैट में भेजें', 'रद्द करें']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('copying and sharing the link', () => {
  // A clipboard can decline in two ways, by resolving to false or by rejecting, and both must lead
  // to the same alert.
  it.each<[string, () => void, boolean]>([
    ['a clipboard that takes it', () => clipboard.mockResolvedValue(true), false],
    ['a refusing clipboard', () => clipboard.mockResolvedValue(false), true],
    ['a failing clipboard', () => clipboard.mockRejectedValue(new Error('denied')), true],
  ])('with %s: success haptic, "copy_link", and the alert only when refused', async (_name, arrange, alerted) => {
    arrange();
    open();
    fireEvent.press(screen.getByLabelText('Copy link'));
    // Copying is asynchronous, so the recorded event is awaited first. It is expected in all three
    // cases, even when the clipboard refused.
    await waitFor(() => expect(methods()).toEqual(['copy_link']));
    expect(clipboard).toHaveBeenCalledWith(LINK);
    expect(vibrate).toHaveBeenCalledWith('success');
    // The alert carries the link itself, so the user can still read it when copying did not work.
    if (alerted) expect(alert).toHaveBeenCalledWith('Link', LINK, undefined);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('"Share via…" shares the link and records "system"; a failing sheet records and shows nothing', async () => {
    open();
    fireEvent.press(screen.getByLabelText('Share via…'));
    await waitFor(() => expect(methods()).toEqual(['system']));
    linkShared();
    // Applies to the next call only, so the first share above has already succeeded and left its
    // one "system" entry.
    share.mockRejectedValueOnce(new Error('dismissed'));
    fireEvent.press(screen.getByLabelText('Share via…'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    // Gives the rejected promise time to reach its handlers. Without this the checks below could
    // pass merely because nothing had happened yet.
    await act(async () => undefined);
    expect(methods()).toEqual(['system']);
    expect(alert).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });
});

describe('sharing as an image', () => {
  it('captures the mounted card as a PNG file and shares the file', async () => {
    open();
    fireEvent.press(screen.getByLabelText('Share as image'));
    await waitFor(() => expect(shareFile).toHaveBeenCalled());
    // Read from the recorded call because the view is whatever the mounted card's ref holds; it
    // only has to exist, while the options are compared exactly.
    const [view, options] = capture.mock.calls[0];
    expect(view).toBeTruthy();
    expect(options).toEqual({ format: 'png', quality: 1, result: 'tmpfile' });
    expect(shareFile).toHaveBeenCalledWith('file:///tmp/card.png', {
      mimeType: 'image/png',
      dialogTitle: 'Share this post',
      UTI: 'public.png',
    });
    // The image path must not also share the link, so there is one event and no call to the plain
    // share dialog.
    expect(methods()).toEqual(['image']);
    expect(share).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('without a mounted card: one report "card ref not mounted", the link shared, "url_fallback"', async () => {
    // An empty ref stands for a card that was never mounted; the capture must then not even be
    // tried.
    await shareKivoAsImage({ current: null }, 'k 1');
    expect(capture).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
    // Jest compares errors by their message, so a new error with the same text is enough.
    expect(report.mock.calls[0][0]).toEqual(new Error('card ref not mounted'));
    expect(report.mock.calls[0][1]).toEqual({ tags: { source: 'share_kivo_as_image' } });
    linkShared();
    expect(methods()).toEqual(['url_fallback']);
  });

  // Both failures come after a successful capture, and "image" is recorded by then. The fallback
  // adds its own event instead of replacing the first, so one attempt leaves two entries.
  it.each<[string, () => void]>([
    ['a failing file share', () => shareFile.mockRejectedValue(new Error('share failed'))],
    ['a failing availability check', () => available.mockRejectedValue(new Error('no module'))],
  ])('%s records "image", then "url_fallback" after one report', async (_name, arrange) => {
    arrange();
    await shareKivoAsImage({ current: {} }, 'k 1');
    expect(methods()).toEqual(['image', 'url_fallback']);
    expect(report).toHaveBeenCalledTimes(1);
    linkShared();
  });

  it('a failing capture reports once and shares the link, without "image"', async () => {
    // Fails one step earlier than the cases above, before "image" is recorded, so only the
    // fallback entry remains.
    capture.mockRejectedValue(new Error('capture failed'));
    await shareKivoAsImage({ current: {} }, 'k 1');
    expect(methods()).toEqual(['url_fallback']);
    expect(report).toHaveBeenCalledTimes(1);
    linkShared();
  });

  it('file sharing that reports itself unavailable shares the link; the event stays "image"', async () => {
    // Unavailable is an answer and not an error: the link is shared, but there is no report and no
    // "url_fallback".
    available.mockResolvedValue(false);
    await shareKivoAsImage({ current: {} }, 'k 1');
    expect(shareFile).not.toHaveBeenCalled();
    linkShared();
    expect(methods()).toEqual(['image']);
    expect(report).not.toHaveBeenCalled();
  });

  it('a fallback share sheet that fails as well is left without a message', async () => {
    capture.mockRejectedValue(new Error('capture failed'));
    share.mockRejectedValue(new Error('dismissed'));
    // Callers need no catch of their own: the promise resolves even when both the capture and the
    // fallback fail.
    await expect(shareKivoAsImage({ current: {} }, 'k 1')).resolves.toBeUndefined();
    // The fallback is recorded only once its dialog has succeeded, so here the list stays empty.
    expect(methods()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the shareable card', () => {
  // Styles may be nested arrays; flattening them gives the values that finally apply.
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it.each(['dark', 'light'] as const)('follows the %s theme', (appearance) => {
    act(() => useAppStore.setState({ appearance }));
    const { result } = renderHook(() => useTheme());
    const { colors } = result.current;
    // Confirms that the theme really switched, so the colour checks below compare against the
    // intended palette.
    expect(colors.isDark).toBe(appearance === 'dark');
    render(<ShareableKivoCard item={kivo({ authorNote: 'A note' })} />);
    // The card has a fixed size of 1080 by 1350, a 4:5 shape that does not depend on the device's
    // screen.
    expect(styleOf('shareable-card')).toMatchObject({ width: 1080, height: 1350, backgroundColor: colors.bg });
    expect(colorOf('A note')).toBe(colors.text);
    expect(colorOf(kivo().prompt)).toBe(colors.textSecondary);
    // Android may otherwise leave a plain layout view out of the native tree, and the capture
    // needs a real native view.
    expect(screen.getByTestId('shareable-card').props.collapsable).toBe(false);
  });

  it.each<[string, Partial<FeedItem>, string[]]>([
    ['an editorial title and an author note', { editorialTitle: 'Walkable', authorNote: 'My note' }, ['Walkable', 'My note', 'Ana Lima', 'A']],
    ['neither: the prompt and the response', {}, [kivo().prompt, 'Shade, benches and corner shops.', 'Ana Lima', 'A']],
    ['an empty display name: the username, and its initial', { displayName: '', username: 'zed' }, ['zed', '@zed', 'Z']],
  ])('with %s', (_name, extra, texts) => {
    render(<ShareableKivoCard item={kivo(extra)} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Kivora')).toBeTruthy();
  });

  it.each(AVATAR_NAMES)('the avatar of %p draws %p, a whole character', (displayName, initial) => {
    render(<ShareableKivoCard item={kivo({ displayName })} />);
    // Looks inside the avatar only, so the same character elsewhere on the card can't satisfy the
    // check.
    expect(within(screen.getByTestId('shareable-card-avatar')).getByText(initial)).toBeTruthy();
  });
});
