import { DOUBLE_URL, doubleRows } from './double';
import { expect, type Page } from './fixtures';

// What the mini-app sync tests share: the documents table's address at the double, the titles a
// cloud copy holds, and the notes app's cards.

/** The double's port, for cutting every request to it. */
export const doublePort = new URL(DOUBLE_URL).port;

/** A request to the documents table at the double (to hold, drop or count). */
export const isDocuments = (url: URL) => url.port === doublePort && url.pathname === '/rest/v1/mini_app_data';

/** The titles of the account's cloud copy of an app's list, sorted. */
export async function cloudTitles(userId: string, app: string): Promise<string[]> {
  const row = (await doubleRows('mini_app_data')).find((r) => r.user_id === userId && r.app === app);
  return ((row?.data as { title: string }[] | undefined) ?? []).map((item) => item.title).sort();
}

/** A note's card, by its title. */
export const noteCard = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}\\. `) });

/** Adds a note through the editor and waits for its card. */
export async function addNote(page: Page, title: string) {
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByTestId('note-editor-title').fill(title);
  await page.getByTestId('note-editor-body').fill(`${title} body`);
  await page.getByTestId('note-editor-done').click();
  await expect(noteCard(page, title)).toBeVisible();
}
