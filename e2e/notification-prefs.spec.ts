/*
 * Opens the preferences screen afresh in each test and reads its switches by accessible name. Push
 * starts off and cannot be turned on here, which keeps the activity group dimmed, while the
 * feedback group stays at full opacity and its switches work and are kept. The last test stores
 * Hindi before navigating, as the language has to be in place when the app starts.
 */
import { expect, type Page, test } from './fixtures';

// The notification preferences screen in the browser build, where the device receives no pushes.

const pushSwitch = (page: Page) => page.getByRole('switch', { name: 'Push Notifications' });

test('shows its three sections with push off and the activity rows dimmed', async ({ page }) => {
  await page.goto('/notification-prefs');
  await expect(page.getByText('Notification Preferences')).toBeVisible();
  for (const caption of ['General', 'Activity Types', 'Feedback']) await expect(page.getByText(caption, { exact: true })).toBeVisible();
  await expect(pushSwitch(page)).not.toBeChecked();
  await expect(page.getByTestId('prefs-activity')).toHaveCSS('opacity', '0.4');
  await expect(page.getByTestId('prefs-feedback')).toHaveCSS('opacity', '1');
  // The activity switches keep their values while dimmed.
  await expect(page.getByRole('switch', { name: 'Likes' })).toBeChecked();
});

test('turning push on explains it needs the phone app and stays off', async ({ page }) => {
  await page.goto('/notification-prefs');
  await pushSwitch(page).click();
  // Waiting for the message first shows that the press was handled. The switch was off before the
  // click too, so checking it straight away could pass before anything had happened.
  await expect(page.getByText('Push notifications are available in the phone app.')).toBeVisible();
  await expect(pushSwitch(page)).not.toBeChecked();
  await expect(page.getByTestId('prefs-activity')).toHaveCSS('opacity', '0.4');
});

test('Sound Effects turned off stays off after a reload', async ({ page }) => {
  await page.goto('/notification-prefs');
  const sound = page.getByRole('switch', { name: 'Sound Effects' });
  // Confirms the starting value, so the click is known to turn the sound off and not on.
  await expect(sound).toBeChecked();
  await sound.click();
  await expect(sound).not.toBeChecked();
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Sound Effects' })).not.toBeChecked();
  // Still on, so the reload brought back one changed value and did not switch the whole feedback
  // group off.
  await expect(page.getByRole('switch', { name: 'Haptic Feedback' })).toBeChecked();
});

test('reads in Hindi when Hindi is the interface language', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/notification-prefs');
  await expect(page.getByText('सूचना प्राथमिकताएँ')).toBeVisible();
  for (const caption of ['सामान्य', 'गतिविधि के प्रकार', 'फ़ीडबैक']) await expect(page.getByText(caption, { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'पुश सूचनाएँ' })).toBeVisible();
  // The English title must be gone, not merely joined by the Hindi one.
  await expect(page.getByText('Notification Preferences')).toHaveCount(0);
});
