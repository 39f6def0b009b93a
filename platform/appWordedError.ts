// An error the app throws on purpose, with a message already worded for the user (in English;
// the phrase tables carry it into the interface language). It lives in the platform layer so
// that the platform's own refusals can extend it; data/errors shows its words as they stand.

/** A failure whose `message` is the app's own sentence for the user, shown as it stands. */
export class AppWordedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppWordedError';
  }
}
