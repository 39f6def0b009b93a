// The live status card that follows a long task (a kivo being published) outside the app. This
// build has no status-card module, so starting and ending a card do nothing; the states the
// publisher hands them are still made here, so a card module can be plugged in behind them.

export type LiveActivityKind = 'publishing';

export interface LiveActivityState {
  title: string;
  body: string;
}

export interface LiveActivityConfig {
  style: 'live_post' | 'live_done';
}

export type PublishingPhase = 'uploading' | 'posted' | 'queued' | 'failed';
export type PublishingMedia = 'photo' | 'video';

type Translate = (text: string) => string;

/** The card's texts and style for one phase of publishing a photo or video kivo. */
export function publishingActivity(
  phase: PublishingPhase | string,
  media: PublishingMedia | string,
  word: Translate = (text) => text,
): { state: LiveActivityState; config: LiveActivityConfig } {
  const make = (title: string, body: string, style: LiveActivityConfig['style']) => ({
    state: { title: word(title), body: word(body) },
    config: { style },
  });
  if (phase === 'uploading') {
    return make('Publishing your post', media === 'video' ? 'Uploading video…' : 'Uploading photos…', 'live_post');
  }
  if (phase === 'posted') return make('Posted', 'Your post is live', 'live_done');
  if (phase === 'queued') return make('Saved', 'Posts when you are back online', 'live_done');
  return make('Couldn’t post', 'Open Kivora to try again', 'live_post');
}

export function beginLiveActivity(_kind: LiveActivityKind, _state: LiveActivityState, _style?: LiveActivityConfig): void {}

export function endLiveActivity(_kind: LiveActivityKind, _finalState: LiveActivityState, _lingerMs = 0): void {}
