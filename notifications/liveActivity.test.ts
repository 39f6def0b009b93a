import { publishingActivity } from '@/notifications/liveActivity';

it.each([
  ['uploading', 'photo', 'Publishing your post', 'Uploading photos…', 'live_post'],
  ['uploading', 'video', 'Publishing your post', 'Uploading video…', 'live_post'],
  ['posted', 'photo', 'Posted', 'Your post is live', 'live_done'],
  ['queued', 'video', 'Saved', 'Posts when you are back online', 'live_done'],
  ['failed', 'photo', 'Couldn’t post', 'Open Kivora to try again', 'live_post'],
  ['anything else', 'photo', 'Couldn’t post', 'Open Kivora to try again', 'live_post'],
])('%s %s → %s / %s (%s)', (phase, media, title, body, style) => {
  expect(publishingActivity(phase, media)).toEqual({ state: { title, body }, config: { style } });
});

it('words its texts through the translator it is given', () => {
  expect(publishingActivity('posted', 'photo', (text) => `[${text}]`).state).toEqual({ title: '[Posted]', body: '[Your post is live]' });
});
