/*
 * Renders MiniAppShell under a chosen embed context and a mocked router, then reads back the
 * header, tint and padding. The path decides the icon and tint, so tests set mockPath before
 * rendering; the embed flag decides whether there is a header at all. The pure helpers for tint
 * and header height are checked directly against tables.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MiniAppEmbedContext, MiniAppShell, shellHeaderHeight, shellTint } from '@/miniapps/platform/MiniAppShell';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outside variables named that way. The path is read when usePathname is
 * called, so a later assignment takes effect at the next render.
 */
let mockPath = '/mini-apps/notes';
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
}));
// The gradient's colours as given, rather than converted for the native view.
jest.mock('expo-linear-gradient', () => {
  // Required inside the factory, because a lifted factory may not use the file's imports.
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: (props: Record<string, unknown>) => <View {...props} /> };
});
/**
 * The very object the shell receives from its own import, so calls made by the component can be
 * asserted here.
 */
const router = (jest.requireMock('expo-router') as { router: { replace: jest.Mock; back: jest.Mock; canGoBack: jest.Mock } }).router;

const NOTES = '#F59E0B';

function tintColors(): string[] {
  return screen.getByTestId('mini-app-shell-tint').props.colors as string[];
}

type ShellProps = Partial<Parameters<typeof MiniAppShell>[0]>;

/**
 * Both the first render and later ones build the same element structure, so a rerender updates the
 * mounted shell instead of replacing it. The props are spread after the title and can override it.
 */
function tree(props: ShellProps, embedded: boolean) {
  return (
    <MiniAppEmbedContext.Provider value={embedded}>
      <MiniAppShell title="My notes" {...props}>
        <Text>body</Text>
      </MiniAppShell>
    </MiniAppEmbedContext.Provider>
  );
}

/**
 * A rerender takes a complete new set of props, not a patch over the earlier ones, and keeps the
 * embed flag of the first render.
 */
function page(props: ShellProps = {}, embedded = false) {
  const view = render(tree(props, embedded));
  return { rerender: (next: ShellProps) => view.rerender(tree(next, embedded)) };
}

beforeEach(() => {
  // Restores the path that a previous test may have changed. Clearing mocks drops recorded calls
  // but keeps implementations, so canGoBack still answers false.
  mockPath = '/mini-apps/notes';
  jest.clearAllMocks();
});

describe('MiniAppShell', () => {
  // A query string or a trailing slash must not become part of the app id taken from the path.
  it.each(['/mini-apps/notes', '/mini-apps/notes?folder=work', '/mini-apps/notes/'])(
    'at %s shows the notes icon at 42 points and tints the page in its colour',
    (path) => {
      mockPath = path;
      page();
      expect(screen.getByTestId('mini-app-icon-notes')).toHaveStyle({ width: 42, height: 42 });
      // The ending depends on the theme, 18 for light and 20 for dark, and either is accepted
      // because this test does not set one.
      expect(tintColors()[0]?.toUpperCase()).toMatch(new RegExp(`^${NOTES}(18|20)$`));
      // The screen's own title, not the catalogue's name.
      expect(screen.getByRole('header')).toHaveTextContent('My notes');
    },
  );

  it('outside the catalogue draws no icon and tints with the theme accent', () => {
    mockPath = '/settings';
    page();
    expect(screen.queryByTestId(/^mini-app-icon-/)).toBeNull();
    expect(tintColors()[0]?.toUpperCase()).not.toMatch(new RegExp(`^${NOTES}`));
    // Six colour digits plus two for alpha, which shows that the accent got its suffix too.
    expect(tintColors()[0]).toMatch(/^#[0-9a-fA-F]{8}$/);
  });

  it('embedded: no header, no back button, and the content starts 8 points down', () => {
    page({ headerRight: <Text>Add</Text>, subtitle: 'Today' }, true);
    expect(screen.queryByTestId('mini-app-shell-header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('My notes')).toBeNull();
    expect(screen.queryByText('Add')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.getByTestId('mini-app-shell-scroll').props.contentContainerStyle).toMatchObject({ paddingTop: 8 });
    // The tint still follows the route beneath.
    expect(tintColors()[0]?.toUpperCase()).toMatch(new RegExp(`^${NOTES}`));
  });

  it('draws the subtitle only when it has text, and the header actions when given', () => {
    const { rerender } = page({ subtitle: '' });
    expect(screen.queryByText('Today')).toBeNull();
    rerender({ subtitle: 'Today', headerRight: <Text>Add</Text> });
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
  });

  it('pads scrolled content by the larger of its bottom pad and the tab chrome', () => {
    const { rerender } = page({ bottomPad: 32 });
    // The first render measures the chrome: a result above 32 means the chrome won over the pad. A
    // pad 50 larger must then come out exactly as given, which would fail if the two were added
    // together.
    const chrome = screen.getByTestId('mini-app-shell-scroll').props.contentContainerStyle.paddingBottom as number;
    expect(chrome).toBeGreaterThan(32);
    rerender({ bottomPad: chrome + 50 });
    expect(screen.getByTestId('mini-app-shell-scroll').props.contentContainerStyle.paddingBottom).toBe(chrome + 50);
  });

  it('a fixed page has no scroll container and reports no scrolling', () => {
    page({ scrollable: false, bottomPad: 500 });
    expect(screen.queryByTestId('mini-app-shell-scroll')).toBeNull();
    expect(screen.getByTestId('mini-app-shell-fixed')).toHaveStyle({ paddingTop: 70 });
  });

  it('keeps taps working while the keyboard is up and reports scrolling at most every 64 ms', () => {
    page();
    const scroll = screen.getByTestId('mini-app-shell-scroll');
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.scrollEventThrottle).toBe(64);
  });

  it('back without history replaces the page with the Apps tab', () => {
    page();
    // The mocked canGoBack returns false, which stands for a page opened with no history behind
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/apps');
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('shell tint and header height', () => {
  // The suffix is an alpha byte in hex: 20 is 32 of 255, about 13%, and 18 is 24 of 255, about 9%.
  it.each([
    ['#F59E0B', true, '#F59E0B20'],
    ['#F59E0B', false, '#F59E0B18'],
  ])('%s with dark %s starts at %s', (accent, dark, out) => {
    expect(shellTint(accent, dark)).toBe(out);
  });

  // A page header is 70 points plus the top inset, so 47 gives 117. Embedded, the inset is ignored
  // and the height is 0.
  it.each([
    [false, 47, 117],
    [false, 0, 70],
    [true, 47, 0],
  ])('embedded %s with a top inset of %d: %d', (embedded, top, height) => {
    expect(shellHeaderHeight(embedded, top)).toBe(height);
  });
});

describe('the add action', () => {
  it.each([
    ['on a page it is the header plus, after headerRight', false],
    ['in the floating panel (no header) it is a button at the top of the body', true],
  ])('%s', (_case, embedded) => {
    const onPress = jest.fn();
    page({ addAction: { label: 'New note', onPress }, headerRight: <Text>right</Text> }, embedded);
    // getByRole throws when more than one button matches, so this also proves that the action is
    // drawn once and not in both places.
    const add = screen.getByRole('button', { name: 'New note' });
    fireEvent.press(add);
    expect(onPress).toHaveBeenCalledTimes(1);
    const header = screen.queryByTestId('mini-app-shell-header');
    if (embedded) {
      // Embedding drops headerRight together with the header, while the add action moves into the
      // body column and stays reachable.
      expect(header).toBeNull();
      expect(screen.queryByText('right')).toBeNull();
      expect(screen.getByTestId('mini-app-shell-column')).toContainElement(add);
    } else {
      expect(header).toContainElement(add);
      expect(screen.getByTestId('mini-app-shell-column')).not.toContainElement(add);
    }
  });
});
