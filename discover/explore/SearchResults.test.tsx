/*
 * Renders the results view with hand-made matches and checks which sections, counts and empty
 * messages appear, and what a press does. Every test goes through one helper that fills in the
 * required props and returns the two setter spies. Navigation is mocked, so a press is checked by
 * the path it pushes. The query client is shared by the tests and emptied after each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';

import { SearchResults } from '@/discover/explore/SearchResults';
import { MINI_APP_CATALOG } from '@/miniapps/platform/catalog';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Jest lifts mock calls above the imports, so the factory has to load its fake with an inner
// require instead of using an imported name.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);

/**
 * An infinite gcTime keeps the client from scheduling clean-up timers, which could otherwise hold
 * the test process open.
 */
const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
afterEach(() => client.clear());
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

const LAYOUT = { gutter: 16, wideContentStyle: {}, bottomChromePadding: 110 };
const person = (i: number) => ({ id: `u${i}`, username: `user${i}`, displayName: `User ${i}`, avatarColor: '#4E7A8B', bio: '', isVerified: false });

/**
 * The given props are spread last and so override the defaults. A test that passed its own setter
 * would therefore leave the returned spy uncalled. The default query has blanks around it, so the
 * tests also see whether the copy trims it.
 */
function draw(props: Partial<ComponentProps<typeof SearchResults>>) {
  const setQuery = jest.fn();
  const setActiveTab = jest.fn();
  render(
    <SearchResults
      activeTab="all"
      setActiveTab={setActiveTab}
      query="  zzz  "
      setQuery={setQuery}
      headerHeight={150}
      hasAnyResult={false}
      userMatches={[]}
      kivoMatches={[]}
      topicMatches={[]}
      toolMatches={[]}
      layout={LAYOUT}
      {...props}
    />,
    { wrapper },
  );
  return { setQuery, setActiveTab };
}

// The two messages have separate conditions: the first follows hasAnyResult, the second the active
// tab's own count. Here both hold, as every list is empty.
it('with nothing matched on a tab other than All, both the no-match copy and the tab copy show', () => {
  draw({ activeTab: 'people' });
  expect(screen.getByText('No matches yet')).toBeTruthy();
  expect(screen.getByText('Try a broader search than "zzz". People, topics, posts, and tools are all searchable here.')).toBeTruthy();
  expect(screen.getByText('No results found')).toBeTruthy();
  expect(screen.getByText('Switch to All or try a broader term.')).toBeTruthy();
});

// The six people tell the two numbers apart: the chip counts the full list and reads 6, while only
// four rows are drawn.
it('on All: no tab copy, at most 4 people, and every tab but All counted', () => {
  const { setActiveTab } = draw({ hasAnyResult: true, userMatches: Array.from({ length: 6 }, (_, i) => person(i)) });
  expect(screen.queryByText('No results found')).toBeNull();
  expect(screen.getAllByText(/^@user\d$/)).toHaveLength(4);
  expect(screen.getAllByRole('tab').map((chip) => chip.props.accessibilityState.selected)).toEqual([true, false, false, false, false]);
  expect(screen.getByText('People 6')).toBeTruthy();
  expect(screen.getByText('Posts 0')).toBeTruthy();
  fireEvent.press(screen.getByText('Tools 0'));
  expect(setActiveTab).toHaveBeenCalledWith('tools');
});

it('a topic chip puts its topic without "#" into the field; a tool row opens the tool', () => {
  // The real catalogue entry is used, so the pushed path is the route that the catalogue holds.
  const notes = MINI_APP_CATALOG.filter((entry) => entry.id === 'notes');
  const { setQuery } = draw({ hasAnyResult: true, topicMatches: [{ topic: 'design', count: 1 }], toolMatches: notes });
  expect(screen.getByText('1 post')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '#design' }));
  expect(setQuery).toHaveBeenCalledWith('design');
  fireEvent.press(screen.getByRole('button', { name: 'Notes' }));
  expect(router.push).toHaveBeenCalledWith('/mini-apps/notes');
});
