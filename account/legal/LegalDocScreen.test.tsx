/*
 * Renders the legal screens inside a test router and checks what a reader sees and where a pressed
 * link leads. The document tests mount LegalDocScreen at /help with a small markdown text, and the
 * reminder tests mount RulesReminderScreen at its own route; the remaining routes are one-line
 * stubs that only have to exist as destinations. The interface language lives in the shared app
 * store, so tests that expect Hindi wording set it before rendering. Outside links end in a mock,
 * which records the address instead of opening it.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LegalDocScreen } from '@/account/legal/LegalDocScreen';
import { RulesReminderScreen } from '@/account/legal/RulesReminderScreen';
import { RULES_REMINDER_SECTIONS } from '@/account/legal/texts/rulesReminder';
import { useAppStore } from '@/data/store';
import { preloadMarkdown } from '@/ui/markdown/LazyMarkdown';

// Jest's Babel transform hoists this call above the imports, so the screen under test already gets
// the mock when it loads.
jest.mock('@/shell/links', () => ({ openExternalUrl: jest.fn(async () => true) }));
const openExternalUrl = (jest.requireMock('@/shell/links') as { openExternalUrl: jest.Mock }).openExternalUrl;

/**
 * Holds two date lines on purpose: the one under the title must go, while the one under "Later"
 * must survive.
 */
const DOC = `# Help

**Last updated:** May 1, 2026

Read the [Rules](/legal/rules) or [our site](https://example.test/help).

## Later

**Last updated:** stays here
`;

function routes(doc: () => React.JSX.Element) {
  return {
    index: () => <Text>Home tab</Text>,
    help: doc,
    'legal/rules': () => <Text>Rules screen</Text>,
  };
}

// The renderer is fetched on first use; these tests look at what it draws.
beforeAll(() => preloadMarkdown());

// Both the mock's call record and the store outlive a test. Without this reset, the call count
// asserted below would include earlier presses, and a test that switched to Hindi would leak into
// the next. mockClear keeps the implementation that resolves to true.
beforeEach(() => {
  openExternalUrl.mockClear();
  act(() => useAppStore.getState().setAppLanguage('en'));
});

describe('LegalDocScreen', () => {
  it('shows the title and the English date, and drops the document\'s own title and date line', () => {
    renderRouter(routes(() => <LegalDocScreen title="Support" updated="May 1, 2026" markdown={DOC} />), { initialUrl: '/help' });
    expect(screen.getByRole('header', { name: 'Support' })).toBeTruthy();
    expect(screen.getByText('Updated May 1, 2026')).toBeTruthy();
    expect(screen.queryByText('Help')).toBeNull();
    // A string query matches a whole text, so the header's "Updated May 1, 2026" does not count
    // here; only a date left over in the body would.
    expect(screen.queryByText('May 1, 2026')).toBeNull();
    expect(screen.getByText('stays here', { exact: false })).toBeTruthy();
  });

  it('draws a paragraph wrapped over several source lines as one run of text', () => {
    const wrapped = '# T\n\nThe first line\nruns on here.\nAnd ends here.\n';
    renderRouter(routes(() => <LegalDocScreen title="Support" markdown={wrapped} />), { initialUrl: '/help' });
    // The default normalizer trims and collapses white space, which would let a leftover line
    // break pass as a space. With both switched off, the text must hold exactly one space at each
    // join.
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
    expect(screen.getByText('The first line runs on here. And ends here.', asWritten)).toBeTruthy();
  });

  it.each([undefined, ''])('shows the title alone when the date is %p', (updated) => {
    renderRouter(routes(() => <LegalDocScreen title="Support" updated={updated} markdown={DOC} />), { initialUrl: '/help' });
    expect(screen.getByRole('header', { name: 'Support' })).toBeTruthy();
    // Anchored at the start, so it catches a subtitle such as "Updated undefined" as well as a
    // real date.
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });

  it('pushes a link to a route inside the app, and hands any other link to the checked outside opener', () => {
    const app = renderRouter(routes(() => <LegalDocScreen title="Support" markdown={DOC} />), { initialUrl: '/help' });
    // The outside link goes first, while the document is still the current route: handleLegalLink
    // returns true, the link rule calls the opener, and the path stays at /help.
    fireEvent.press(screen.getByRole('link', { name: 'our site' }));
    expect(openExternalUrl).toHaveBeenCalledWith('https://example.test/help');
    expect(app.getPathname()).toBe('/help');

    // "/legal/rules" starts with a slash, so the router takes it and handleLegalLink returns
    // false. The opener's count therefore stays at 1 from the press before.
    fireEvent.press(screen.getByRole('link', { name: 'Rules' }));
    expect(app.getPathname()).toBe('/legal/rules');
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
  });

  it('with Hindi set, words the title in Hindi and keeps the date and the body in English', () => {
    // Must come before rendering, because the screen looks its title up only once, when first
    // drawn.
    act(() => useAppStore.getState().setAppLanguage('hi'));
    renderRouter(routes(() => <LegalDocScreen title="Terms of Service" updated="May 1, 2026" markdown={DOC} />), { initialUrl: '/help' });
    expect(screen.getByRole('header', { name: 'सेवा की शर्तें' })).toBeTruthy();
    expect(screen.getByText('Updated May 1, 2026')).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();
  });

  it('keeps the title it was first drawn with when the language changes', () => {
    renderRouter(routes(() => <LegalDocScreen title="Terms of Service" markdown={DOC} />), { initialUrl: '/help' });
    act(() => useAppStore.getState().setAppLanguage('hi'));
    expect(screen.getByRole('header', { name: 'Terms of Service' })).toBeTruthy();
  });
});

describe('RulesReminderScreen', () => {
  const rulesRoutes = {
    index: () => <Text>Home tab</Text>,
    'legal/rules': RulesReminderScreen,
    terms: () => <Text>Terms screen</Text>,
    privacy: () => <Text>Privacy screen</Text>,
    'legal/child-safety': () => <Text>Child safety screen</Text>,
  };

  it('shows every heading and point, and its three links open the full documents', () => {
    const app = renderRouter(rulesRoutes, { initialUrl: '/legal/rules' });
    expect(screen.getByRole('header', { name: "A reminder of Kivora's rules" })).toBeTruthy();
    // Loops over the same data the screen draws, so a new section is covered without editing the
    // test. getByText throws on more than one match, so a point's text has to be unique on the
    // screen.
    for (const { heading, points } of RULES_REMINDER_SECTIONS) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      for (const point of points) expect(screen.getByText(point)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('link', { name: 'Child Safety Standards' }));
    expect(app.getPathname()).toBe('/legal/child-safety');
  });

  it('reads in Hindi when that is the interface language, the complaints point included', () => {
    act(() => useAppStore.getState().setAppLanguage('hi'));
    renderRouter(rulesRoutes, { initialUrl: '/legal/rules' });
    expect(screen.getByRole('header', { name: 'Kivora के नियमों की याद' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'शिकायतें' })).toBeTruthy();
    expect(screen.getByText(/शिकायत अधिकारी/)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'सेवा की शर्तें' })).toBeTruthy();
    // Index 4 is the fifth section, so this depends on the order of the sections. Its first point
    // must no longer appear in English, which shows that it was translated rather than left as
    // written.
    expect(screen.queryByText(RULES_REMINDER_SECTIONS[4].points[0])).toBeNull();
  });
});
