/*
 * Works the chat screen through its visible controls, from the launchpad and the Ask and Do tabs
 * to drafts, sending and the header. The launchpad doubles as the sign of an empty chat: it is
 * there before the first message, gone after it, and back with New chat. Clock, language and
 * stored messages are set before goto, so the app finds them when it starts.
 */
import { expect, test } from './fixtures';

// The chat tab in local mode: no backend, so nothing is asked of the assistant, but the screen,
// its launchpad and its switches work and a send is answered on the device.

test('the launchpad with its privacy line, the ask/do switch, and a send answered in local mode', async ({ page }) => {
  // Months count from zero, so this is 10 March 2026 at 8:00 local time. The opener checked below
  // greets the morning and changes with the day, so its text holds only with the clock fixed.
  await page.clock.setFixedTime(new Date(2026, 2, 10, 8, 0));
  await page.goto('/chat');
  await expect(page.getByTestId('chat-launchpad')).toBeVisible();
  // The day's opener stands where the fixed title would.
  await expect(page.getByText("Morning. What's the one thing that would make today count?")).toBeVisible();
  await expect(page.getByText('What should the assistant help you finish?')).toHaveCount(0);
  await expect(page.getByText('Avoid private details in AI prompts.')).toBeVisible();

  const ask = page.getByRole('tab', { name: 'Ask' });
  const act = page.getByRole('tab', { name: 'Do' });
  await expect(ask).toHaveAttribute('aria-selected', 'true');
  await act.click();
  await expect(act).toHaveAttribute('aria-selected', 'true');
  await expect(ask).toHaveAttribute('aria-selected', 'false');

  await page.getByTestId('launchpad-draft').click();
  // The launchpad button only fills the field. The fill below then replaces this draft, so just
  // "hello there" is sent.
  await expect(page.getByTestId('chat-input')).toHaveValue(/^Help me turn this rough idea into a clear post/);

  await page.getByTestId('chat-input').fill('hello there');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('hello there', { exact: true })).toBeVisible();
  await expect(page.getByText(/this copy of the app runs on this device only/)).toBeVisible();
  await expect(page.getByTestId('chat-launchpad')).toHaveCount(0);
  // Sending has emptied the field, and an empty draft cannot be sent.
  await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();

  // A new chat starts empty again, now without the privacy line.
  await page.getByRole('button', { name: 'New chat' }).click();
  await expect(page.getByTestId('chat-launchpad')).toBeVisible();
  await expect(page.getByText('Avoid private details in AI prompts.')).toHaveCount(0);
});

test('in the browser Enter sends, Shift+Enter adds a line, and the field keeps the focus', async ({ page }) => {
  await page.goto('/chat');
  const input = page.getByTestId('chat-input');
  await input.click();
  await page.keyboard.type('one');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('two');
  await expect(input).toHaveValue('one\ntwo');
  await page.keyboard.press('Enter');
  // Text matching folds white space, line breaks included, so this shows that both words went out
  // as one message. The line break itself is proved by the field's value above.
  await expect(page.getByText('one\ntwo', { exact: true })).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
});

test('"/chat?prompt=…" from outside fills the draft and sends nothing', async ({ page }) => {
  await page.goto('/chat?prompt=hello%20from%20a%20link');
  await expect(page.getByTestId('chat-input')).toHaveValue('hello from a link');
  await expect(page.getByTestId('chat-launchpad')).toBeVisible();
  // The prompt is still in the address after the reload, so it fills the draft a second time,
  // again without sending.
  await page.reload();
  await expect(page.getByTestId('chat-input')).toHaveValue('hello from a link');
  await expect(page.getByTestId('chat-launchpad')).toBeVisible();
});

test('labels in Hindi', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/chat');
  await expect(page.getByRole('tab', { name: 'पूछें' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'करें' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'नई चैट' })).toBeVisible();
  // Looks for the English line, which must not be left over on the Hindi screen.
  await expect(page.getByText('Avoid private details in AI prompts.')).toHaveCount(0);
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('after one exchange every header control, "Share as post" with them, lies inside the screen', async ({ page }) => {
    // An answered question, as a chat kept from a connected session holds it.
    await page.addInitScript(() => {
      const at = new Date().toISOString();
      // The three stored values have to agree on s1: the session's id, the current session and the
      // key that holds the messages.
      window.localStorage.setItem('kivo\\sessions', JSON.stringify([{ id: 's1', title: 'Reading', lastMessage: 'Try a short novel', messageCount: 2, createdAt: at, updatedAt: at }]));
      window.localStorage.setItem('kivo\\currentSessionId', JSON.stringify('s1'));
      window.localStorage.setItem(
        'kivo\\messagesBySession',
        JSON.stringify({ s1: [{ id: 'u-1', role: 'user', content: 'what should I read next', createdAt: at }, { id: 'a-1', role: 'assistant', content: 'Try a short novel', createdAt: at }] }),
      );
    });
    await page.goto('/chat');
    await expect(page.getByText('Try a short novel')).toBeVisible();
    const share = page.getByRole('button', { name: 'Share as post' });
    await expect(share).toBeVisible();
    // The model button is given as a pattern because its label goes on with the model's name after
    // the colon.
    const names = ['Messages', 'Recent', 'AI actions', 'Share as post', /^AI model: /, 'New chat'];
    for (const name of names) {
      // Plain names must match in full so that each finds a single button; exact has no effect on
      // a pattern. A button that is not visible has no box, which the null check reports under its
      // name.
      const box = await page.getByRole('button', { name, exact: typeof name === 'string' }).boundingBox();
      expect(box, String(name)).not.toBeNull();
      expect(box!.x, String(name)).toBeGreaterThanOrEqual(0);
      // The right edge may touch 360 but not pass it: a button 40 wide at x 320 just fits, one 41
      // wide does not.
      expect(box!.x + box!.width, String(name)).toBeLessThanOrEqual(360);
    }
  });
});

test("in local mode the assistant's failure reply is never offered as a post", async ({ page }) => {
  await page.goto('/chat');
  await page.getByTestId('chat-input').fill('what should I read next');
  await page.getByRole('button', { name: 'Send' }).click();
  // The reply must be there before the two absences are checked. A count of zero would otherwise
  // pass at once, before there was anything to share.
  await expect(page.getByText(/this copy of the app runs on this device only/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'New chat' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share as post' })).toHaveCount(0);
  await expect(page.getByTestId('chat-share-banner')).toHaveCount(0);
});
