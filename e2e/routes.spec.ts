/*
 * Opens the app's routes directly in local mode and checks what each one shows. One test is
 * generated for each non-layout entry of ROUTE_FILES; expectOpened picks the expectation from the
 * entry's status, its flag and READY_ROUTES, in that order, and fails for a ready screen nobody
 * has described. Because the tests come from the table, two further tests guard the table's size
 * and the keys of READY_ROUTES. The remaining groups cover paths and redirects, the tab bar with
 * its remembered tab, and recovery from a screen that throws.
 */
import { ROUTE_FILES, type RouteFileEntry, routePath } from '../shell/routeTable';
import { expect, type Page, test } from './fixtures';

/** Flags that are on with no remote override; the others send their screens home. */
const FLAGS_ON_BY_DEFAULT = new Set(['dailyQuestion']);
/**
 * Names no stored record, so routes that take an id are expected to show their not-found or empty
 * state.
 */
const SAMPLE_ID = 'sample-1';

/** The browser path of a route file, with a sample value for each path parameter. */
function browserPath(file: string): string {
  // Each bracketed parameter, whatever its name, is replaced, so "[id]" and "[rootId]" both become
  // "sample-1".
  return routePath(file).replace(/\[[^\]]+\]/g, SAMPLE_ID);
}

async function expectNotFoundPageAbsent(page: Page, entry?: RouteFileEntry) {
  await expect(page.getByTestId('expo-router-unmatched')).toHaveCount(0);
  // The +not-found entry is exempt, since that screen is exactly what it should show. Called
  // without an entry, the helper makes both checks.
  if (entry?.file !== '+not-found') await expect(page.getByTestId('not-found-screen')).toHaveCount(0);
}

async function expectHomeTab(page: Page) {
  // The address is checked as well as the screen, so a route that should redirect cannot pass
  // while its own path is still in the address bar.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** What each route the table marks ready shows when opened directly (a ready mini-app needs no entry: its frame is checked). */
const READY_ROUTES: Record<string, (page: Page) => Promise<void>> = {
  index: expectHomeTab,
  '+not-found': async (page) => {
    await expect(page.getByTestId('not-found-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  },
  '(tabs)/home': expectHomeTab,
  // Local mode has no sign-in: every sign-in route moves the device's own user on to the tabs.
  'auth/login': expectHomeTab,
  'auth/email': expectHomeTab,
  'auth/phone': expectHomeTab,
  'auth/callback': expectHomeTab,
  'auth/signup-wizard': expectHomeTab,
  welcome: async (page) => {
    await expect(page.getByText('Start by thinking out loud.')).toBeVisible();
  },
  onboarding: async (page) => {
    // The goal form's button stands for the whole screen here; nothing is saved.
    await expect(page.getByRole('button', { name: 'Save goal' })).toBeVisible();
  },
  'target-progress': async (page) => {
    await expect(page.getByText("Today's proof")).toBeVisible();
  },
  'daily-question': async (page) => {
    await expect(page.getByText('Submit your answer to see how the rest of Kivora answered today.')).toBeVisible();
  },
  'thinking-partners': async (page) => {
    await expect(page.getByText('Nothing to match yet')).toBeVisible();
  },
  voice: async (page) => {
    // The overlay's start is registered at once: the route goes home and capture asks for AI consent first.
    await expect(page).toHaveURL(/\/home$/);
    // The consent text shows that capture was started by the route, which the home address alone
    // would not prove.
    await expect(page.getByText('The AI assistant uses Google Gemini')).toBeVisible();
  },
  'ai-memory': async (page) => {
    await expect(page.getByText('No memory saved')).toBeVisible();
  },
  bookmarks: async (page) => {
    // The chips must be drawn even when there is nothing to filter, next to the empty message.
    await expect(page.getByTestId('bookmark-chips')).toBeVisible();
    await expect(page.getByText('No bookmarks yet')).toBeVisible();
  },
  'k/[id]': async (page) => {
    // The thread screen shows the same "Post not found", so the address is what proves the
    // redirect from the short path.
    await expect(page).toHaveURL(new RegExp(`/thread/${SAMPLE_ID}$`));
    await expect(page.getByText('Post not found')).toBeVisible();
  },
  'thread/[id]': async (page) => {
    await expect(page.getByText('Post not found')).toBeVisible();
  },
  'mini-apps/notes': async (page) => {
    await expect(page.getByTestId('notes-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  },
  'mini-apps/planner': async (page) => {
    await expect(page.getByTestId('planner-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Planner' })).toBeVisible();
  },
  'mini-apps/shopping-list': async (page) => {
    await expect(page.getByTestId('shopping-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Shopping List' })).toBeVisible();
  },
  'mini-apps/tasks': async (page) => {
    await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
    await expect(page.getByText('Nothing here')).toBeVisible();
  },
  'mini-apps/marketplace': async (page) => {
    await expect(page.getByRole('heading', { name: 'Market' })).toBeVisible();
  },
  'mini-apps/calculator': async (page) => {
    await expect(page.getByRole('heading', { name: 'Calculator' })).toBeVisible();
    // A fresh calculator shows 0 before any key is pressed.
    await expect(page.getByTestId('calculator-display')).toHaveText('0');
  },
  'mini-apps/converter': async (page) => {
    await expect(page.getByRole('heading', { name: 'Converter' })).toBeVisible();
    // Pins the result shown before anything is typed, so a change to the converter's starting
    // values fails here.
    await expect(page.getByTestId('converter-result')).toHaveText('0.001');
  },
  'mini-apps/dice': async (page) => {
    await expect(page.getByRole('heading', { name: 'Dice & Coin' })).toBeVisible();
    // The label names the die selected on opening, so this also pins the starting choice.
    await expect(page.getByTestId('dice-roll')).toHaveText('Roll D6');
  },
  'mini-apps/learn': async (page) => {
    // With nothing stored the screen opens on the form that makes a first path.
    await expect(page.getByTestId('learn-setup')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Build my path' })).toBeVisible();
  },
  'mini-apps/world-clock': async (page) => {
    await expect(page.getByTestId('world-clock-hero')).toBeVisible();
    await expect(page.getByTestId('world-clock-card-new-york')).toBeVisible();
  },
  'mini-apps/editor': async (page) => {
    await expect(page.getByRole('button', { name: 'Edit Video' })).toBeVisible();
  },
  'mini-apps/studio': async (page) => {
    // Exact keeps the name from matching a longer button label that contains "Photo".
    await expect(page.getByRole('button', { name: 'Photo', exact: true })).toBeVisible();
  },
  'mini-apps/markdown': async (page) => {
    await expect(page.getByRole('heading', { name: 'Markdown' })).toBeVisible();
    await expect(page.getByTestId('markdown-input')).toBeVisible();
  },
  'mini-apps/json-formatter': async (page) => {
    await expect(page.getByRole('heading', { name: 'JSON Tools' })).toBeVisible();
    await expect(page.getByTestId('json-input')).toBeVisible();
  },
  'mini-apps/color-tools': async (page) => {
    await expect(page.getByRole('heading', { name: 'Color Tools' })).toBeVisible();
    // The input is filled on opening; this pins the starting colour, not just the field's
    // presence.
    await expect(page.getByTestId('color-hex-input')).toHaveValue('#C65F3F');
  },
  'mini-apps/bill-splitter': async (page) => {
    await expect(page.getByRole('heading', { name: 'Bill Splitter' })).toBeVisible();
    await expect(page.getByTestId('bill-amount')).toBeVisible();
  },
  'mini-apps/voice-memo': async (page) => {
    await expect(page.getByText('No recordings yet')).toBeVisible();
  },
  'create-listing': async (page) => {
    await expect(page.getByRole('heading', { name: 'Sell something' })).toBeVisible();
  },
  'listing/[id]': async (page) => {
    await expect(page.getByText('This listing is no longer available.')).toBeVisible();
  },
  'u/[username]': async (page) => {
    // As with the short post path, the address proves the move to the user screen, whose not-found
    // text is the same on both routes.
    await expect(page).toHaveURL(new RegExp(`/user/${SAMPLE_ID}$`));
    await expect(page.getByText('User not found')).toBeVisible();
  },
  followers: async (page) => {
    // The count is part of the tab's label, so an empty list must read as zero there too.
    await expect(page.getByRole('tab', { name: 'Followers (0)' })).toBeVisible();
    await expect(page.getByText('No followers yet')).toBeVisible();
  },
  'follow-requests': async (page) => {
    await expect(page.getByText('No requests right now')).toBeVisible();
  },
  'muted-users': async (page) => {
    await expect(page.getByText('No muted users')).toBeVisible();
  },
  'user/[id]': async (page) => {
    await expect(page.getByText('User not found')).toBeVisible();
  },
  'c/[id]': async (page) => {
    // The short comment path has to end on the full one, with the id carried over unchanged.
    await expect(page).toHaveURL(new RegExp(`/comments/${SAMPLE_ID}$`));
    await expect(page.getByRole('heading', { name: 'Comments' })).toBeVisible();
  },
  share: async (page) => {
    await expect(page.getByRole('heading', { name: 'Share post' })).toBeVisible();
  },
  // Opened without an id: no kivo of this device to edit.
  'edit-post': async (page) => {
    await expect(page.getByText('This post no longer exists.')).toBeVisible();
  },
  // Nothing shared: straight on to the home tab.
  'share-intent': expectHomeTab,
  '(tabs)/explore': async (page) => {
    await expect(page.getByPlaceholder('Search people, posts, topics, tools')).toBeVisible();
  },
  'remix/[id]': async (page) => {
    await expect(page.getByText("Couldn't load this post.")).toBeVisible();
  },
  'evolution/[rootId]': async (page) => {
    await expect(page.getByText("Couldn't load this lineage")).toBeVisible();
  },
  '(tabs)/watch': async (page) => {
    // The selected state is checked, not mere presence: Trending must be the tab that opens first.
    await expect(page.getByRole('tab', { name: 'Trending' })).toHaveAttribute('aria-selected', 'true');
  },
  'create-post': async (page) => {
    await expect(page.getByRole('heading', { name: 'New post' })).toBeVisible();
    await expect(page.getByPlaceholder("What's on your mind")).toBeVisible();
  },
  'edit-profile': async (page) => {
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  },
  'blocked-users': async (page) => {
    await expect(page.getByRole('heading', { name: 'Blocked Users' })).toBeVisible();
    await expect(page.getByText('No blocked users')).toBeVisible();
  },
  '(tabs)/chat': async (page) => {
    await expect(page.getByTestId('chat-launchpad')).toBeVisible();
  },
  '(tabs)/you': async (page) => {
    await expect(page.getByTestId('profile-screen')).toBeVisible();
  },
  // Local mode: no profile photo and no status to read, so the intro asks for a photo first.
  'get-verified': async (page) => {
    await expect(page.getByText('You need a profile photo with your face first. Add one in Edit profile, then come back.')).toBeVisible();
  },
  'comments/[id]': async (page) => {
    // The sample id names no kivo: the screen shows the post's not-found state under its header.
    await expect(page.getByRole('heading', { name: 'Comments' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Post not found' })).toBeVisible();
    // A missing post must not look like an existing post that has no comments.
    await expect(page.getByText('No comments yet')).toHaveCount(0);
  },
  terms: async (page) => {
    await expect(page.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  },
  privacy: async (page) => {
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  },
  support: async (page) => {
    await expect(page.getByRole('heading', { name: 'Support', exact: true })).toBeVisible();
  },
  'legal/child-safety': async (page) => {
    await expect(page.getByRole('heading', { name: 'Child Safety Standards' })).toBeVisible();
  },
  'legal/eu-rep': async (page) => {
    await expect(page.getByRole('heading', { name: 'EU Legal Representative' })).toBeVisible();
  },
  'legal/rules': async (page) => {
    await expect(page.getByRole('heading', { name: "A reminder of Kivora's rules" })).toBeVisible();
  },
  persona: async (page) => {
    await expect(page.getByRole('heading', { name: 'Personal Persona' })).toBeVisible();
  },
  'notification-prefs': async (page) => {
    await expect(page.getByText('Notification Preferences')).toBeVisible();
  },
  '(tabs)/apps': async (page) => {
    await expect(page.getByTestId('apps-screen')).toBeVisible();
    // The number is part of the text on the page, so a change in the announced count has to be
    // made here as well.
    await expect(page.getByText('12 connected essentials')).toBeVisible();
  },
  '(tabs)/notifications': async (page) => {
    await expect(page.getByRole('heading', { name: 'Activity' })).toBeVisible();
    await expect(page.getByText('No activity yet')).toBeVisible();
  },
  'chat-details/[id]': async (page) => {
    await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
    await expect(page.getByPlaceholder('Set a nickname for Chat')).toBeVisible();
  },
  'group/[id]': async (page) => {
    // The apostrophe is the typographic one; a straight apostrophe in this string would not match
    // the page.
    await expect(page.getByText('This isn’t a group conversation.')).toBeVisible();
  },
  'chat-media/[id]': async (page) => {
    await expect(page.getByRole('heading', { name: 'Shared media' })).toBeVisible();
    await expect(page.getByText('No photos shared yet')).toBeVisible();
  },
  'messages/[id]': async (page) => {
    await expect(page.getByText('Conversation not found')).toBeVisible();
  },
  'messages/index': async (page) => {
    await expect(page.getByTestId('messages-screen')).toBeVisible();
    await expect(page.getByText('No messages yet')).toBeVisible();
  },
  settings: async (page) => {
    // The name matches as a substring, so more than one heading can qualify; first() keeps the
    // strict locator from failing.
    await expect(page.getByRole('heading', { name: 'Settings' }).first()).toBeVisible();
    // The text stops after the "v" on purpose: the version that follows may change without
    // breaking the test.
    await expect(page.getByText('Kivora v', { exact: false })).toBeVisible();
  },
  'delete-account': async (page) => {
    await expect(page.getByRole('heading', { name: 'Delete account' })).toBeVisible();
    // Deletion must not be possible straight away, so the button has to be disabled when the
    // screen opens.
    await expect(page.getByRole('button', { name: 'Delete my account' })).toBeDisabled();
  },
  'mod-appeals': async (page) => {
    await expect(page.getByText('All clear')).toBeVisible();
  },
  'mod-verifications': async (page) => {
    await expect(page.getByText('No pending verifications')).toBeVisible();
  },
  'my-reports': async (page) => {
    await expect(page.getByRole('heading', { name: 'My Reports' })).toBeVisible();
    await expect(page.getByText('No reports yet')).toBeVisible();
  },
  appeal: async (page) => {
    await expect(page.getByRole('heading', { name: 'My appeals' })).toBeVisible();
    await expect(page.getByText("You haven't filed any appeals yet.")).toBeVisible();
  },
  report: async (page) => {
    // Without parameters there is no name to show, so the heading falls back to "this content".
    await expect(page.getByRole('heading', { name: 'Report this content' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit Report' })).toBeVisible();
  },
};

test.describe('every route file opens its screen', () => {
  // Layout entries are left out because they wrap other screens and have none of their own to
  // open. With the counts checked below, 99 - 4 = 95 entries remain, one test for each.
  const screens = ROUTE_FILES.filter((entry) => entry.status !== 'layout');

  test('the table holds the 99 route files', () => {
    // The per-route tests are generated from this table, so an entry that disappeared would take
    // its test with it unnoticed. The fixed counts make adding or removing a route file a
    // deliberate change here.
    expect(ROUTE_FILES).toHaveLength(99);
    expect(ROUTE_FILES.filter((entry) => entry.status === 'layout')).toHaveLength(4);
  });

  test('every screen checked here is one the table marks ready', () => {
    // An entry of READY_ROUTES whose key is misspelt, or whose route is not marked ready, would
    // sit there without being run. Listing such keys and expecting an empty array names them in
    // the failure.
    const ready = new Set(ROUTE_FILES.filter((entry) => entry.status === 'ready').map((entry) => entry.file));
    expect(Object.keys(READY_ROUTES).filter((file) => !ready.has(file))).toEqual([]);
  });

  for (const entry of screens) {
    test(`${entry.file} → ${entry.screen}`, async ({ page }) => {
      // A screen whose chunk loads late must open without the crash-recovery notice.
      const recovered: string[] = [];
      // The listener is attached before navigation, so a notice logged during loading is caught.
      page.on('console', (msg) => {
        if (msg.text().startsWith('Recovered from fatal crash')) recovered.push(msg.text());
      });
      await page.goto(browserPath(entry.file));
      // This has to come first: it waits until something is drawn. The absence checks after it
      // look for a count of zero, which a page that is still blank would satisfy at once.
      await expectOpened(page, entry);
      await expectNotFoundPageAbsent(page, entry);
      expect(recovered).toEqual([]);
    });
  }
});

async function expectOpened(page: Page, entry: RouteFileEntry) {
  // Status is decided before anything else, so an unavailable screen is expected to show its
  // placeholder even if it also carries a flag. The test id includes the screen's name, which
  // proves that the right route was matched.
  if (entry.status === 'not-available') {
    await expect(page.getByTestId(`not-available:${entry.screen}`)).toBeVisible();
    await expect(page.getByText('This part of Kivora is not available yet.')).toBeVisible();
    return;
  }
  // The flag is weighed before READY_ROUTES, so a flagged screen that is off is expected on the
  // home tab even if it has an entry there. With "dailyQuestion" the condition is false and the
  // lookup below decides.
  if (entry.flag && !FLAGS_ON_BY_DEFAULT.has(entry.flag)) return expectHomeTab(page);
  // A specific expectation wins over the general mini-app check that follows, so a mini-app listed
  // in READY_ROUTES is not tested for its frame here.
  const ready = READY_ROUTES[entry.file];
  if (ready) return ready(page);
  if (entry.file.startsWith('mini-apps/')) {
    // A mini-app that has landed draws in the mini-app frame, without the stand-in's message.
    await expect(page.getByTestId('mini-app-shell-header')).toBeVisible();
    // These two absences mean something only because the header was awaited first; by then the
    // frame has been drawn.
    await expect(page.getByTestId(`not-available:${entry.screen}`)).toHaveCount(0);
    await expect(page.getByText('This part of Kivora is not available yet.')).toHaveCount(0);
    return;
  }
  // Reached by a ready screen outside mini-apps with no expectation of its own. Throwing keeps it
  // from passing without having been looked at.
  throw new Error(`${entry.file} is marked ready: say in READY_ROUTES what it shows`);
}

test.describe('paths', () => {
  test('"/home" and "/(tabs)/home" show the same tab', async ({ page }) => {
    await page.goto('/home');
    await expectHomeTab(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    await page.goto('/(tabs)/home');
    // The second visit checks the screen and the selected tab but not the address, so
    // expectHomeTab, which insists on a path ending in "/home", is not used.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('"/messages" is the list and "/messages/abc" the conversation with id "abc"', async ({ page }) => {
    await page.goto('/messages');
    await expect(page.getByTestId('messages-screen')).toBeVisible();
    await page.goto('/messages/abc');
    // The conversation does not exist, so its not-found state is the sign that "abc" was taken as
    // an id and not shown as the list.
    await expect(page.getByTestId('dm-not-found')).toBeVisible();
    await expect(page.getByText('Conversation not found')).toBeVisible();
  });

  test('a thread path with two segments after "/thread/" matches no route', async ({ page }) => {
    await page.goto('/thread/abc/def');
    await expect(page.getByTestId('not-found-screen')).toBeVisible();
    // If the thread route had accepted "abc" and ignored "def", its own not-found text would
    // appear; its absence shows that the route did not match at all.
    await expect(page.getByText('Post not found')).toHaveCount(0);
  });

  test('"/k/abc" redirects to "/thread/abc"', async ({ page }) => {
    await page.goto('/k/abc');
    // The pattern is anchored at the end, so an address with anything after the id would fail.
    await expect(page).toHaveURL(/\/thread\/abc$/);
    await expect(page.getByText('Post not found')).toBeVisible();
  });

  test('a short link with an unsafe id goes home', async ({ page }) => {
    // "%20" decodes to a space, giving the id "a b". Where "abc" is passed on to the thread
    // screen, this id must be dropped and the user sent home.
    await page.goto('/k/a%20b');
    await expectHomeTab(page);
  });

  test('a route behind a flag that is off redirects home', async ({ page }) => {
    // Both routes are tried in one page, so the second navigation starts from the home tab where
    // the first one ended.
    await page.goto('/salons');
    await expectHomeTab(page);
    await page.goto('/story');
    await expectHomeTab(page);
  });

  test('a route behind a flag that is on by default opens', async ({ page }) => {
    await page.goto('/daily-question');
    // The counterpart of the redirects above: "dailyQuestion" is in FLAGS_ON_BY_DEFAULT, so the
    // screen itself must appear.
    await expect(page.getByRole('heading', { name: 'Daily Question' })).toBeVisible();
  });
});

test.describe('tab bar', () => {
  test('moves between tabs, never shows the alerts tab, and the start route reopens the last primary tab', async ({ page, errors }) => {
    // Nothing is remembered yet, so the start route has to fall back to the home tab.
    await page.goto('/');
    await expectHomeTab(page);
    const bar = ['Home', 'Explore', 'Zoetra', 'Chat', 'Tools', 'You'];
    // Exact, because role names match by substring otherwise and a short label such as "You" could
    // match more than one tab.
    for (const label of bar) await expect(page.getByRole('tab', { name: label, exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Alerts' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Explore', exact: true }).click();
    // Address, content and selected state are checked separately, since a tab could be highlighted
    // without its screen being shown.
    await expect(page).toHaveURL(/\/explore$/);
    await expect(page.getByPlaceholder('Search people, posts, topics, tools')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Explore', exact: true })).toHaveAttribute('aria-selected', 'true');

    // This is the last primary tab visited, and so the one the start route must reopen further
    // down.
    await page.getByRole('tab', { name: 'You', exact: true }).click();
    await expect(page).toHaveURL(/\/you$/);
    await expect(page.getByTestId('profile-screen')).toBeVisible();

    // The hidden alerts tab opens by its path and is not remembered.
    await page.goto('/notifications');
    await expect(page.getByTestId('notifications-screen')).toBeVisible();

    await page.goto('/');
    // Notifications was opened after You, so ending on "/you" shows that the visit to the hidden
    // tab did not replace the remembered one.
    await expect(page).toHaveURL(/\/you$/);
    // The reload happens at "/you", so it also checks that the tab's own address loads directly.
    await page.reload();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    // Checked last, so that errors collected during any of the steps above fail the test.
    expect(errors).toEqual([]);
  });

  test('reads its labels in Hindi when that is the interface language', async ({ page }) => {
    // The language is stored before the app's scripts run, so the first drawing is already in
    // Hindi and no reload is needed.
    await page.addInitScript(() => {
      window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
    });
    await page.goto('/home');
    await expect(page.getByRole('tab', { name: 'होम', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'चैट', exact: true })).toBeVisible();
    // The English label must be gone, which rules out a bar that shows both languages.
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveCount(0);
  });
});

test.describe('route error boundary', () => {
  test('a screen that throws shows "Try again" and "Show details", and "Try again" draws it again', async ({ page }) => {
    // The start route reads the remembered tab while it draws; a store that fails that read
    // makes the real screen throw, with no route or switch added for the test.
    await page.addInitScript(() => {
      // The failure hangs on a property of window, so the test can switch it off later from
      // outside the page's code.
      const w = window as unknown as { __failTabRead: boolean };
      w.__failTabRead = true;
      // The original method is kept before it is replaced; without it the patched version could
      // not serve the other keys.
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        // One key fails and the rest read normally, so the app starts as usual and the error comes
        // from the start route alone. In the source the doubled backslash stands for a single one
        // in the key.
        if (w.__failTabRead && key === 'kivo\\navigation:last-primary-tab') throw new Error('storage is unavailable');
        // Calling with this preserves which store was asked, as the patch sits on the prototype
        // that localStorage and sessionStorage share.
        return getItem.call(this, key);
      };
    });
    await page.goto('/');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    await page.getByRole('button', { name: 'Show details' }).click();
    // Finding the injected message in the details ties the error screen to this failure and not to
    // some other crash.
    await expect(page.getByTestId('error-details')).toContainText('storage is unavailable');

    // The switch is changed in the running page. A reload would run the init script again, set it
    // back to true and make the read fail once more.
    await page.evaluate(() => {
      (window as unknown as { __failTabRead: boolean }).__failTabRead = false;
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    // With the read working and no tab remembered, the redrawn start route goes on to the home
    // tab.
    await expectHomeTab(page);
  });
});
