/** One step of a guided tour. `targetId` names a registered spotlight target, or "" for none. */
export interface TourStep {
  targetId: string;
  title: string;
  body: string;
  /** The forward button's label on this step; "Next" or "Done" when absent. */
  cta?: string;
}

// The tour's texts stay in English in every interface language.
export const HOME_TOUR: readonly TourStep[] = Object.freeze([
  { targetId: '', title: 'Welcome to Kivora 👋', body: 'A 20-second tour so you know your way around. You can skip anytime.', cta: 'Show me' },
  {
    targetId: 'home-nextstep',
    title: 'Your next move',
    body: 'This card always points at one good thing to do next — right now, talk something through with the AI assistant.',
  },
  { targetId: 'home-feed', title: 'The community feed', body: 'Real takes from real people. Tap any post to read the thread or reply.' },
  {
    targetId: 'floating-bubble',
    title: 'Tools & voice, anywhere',
    body: 'Tap this bubble for mini-apps and the AI assistant. Press and hold it to talk — speak in English or Hindi and the assistant acts.',
  },
  {
    targetId: 'compose-fab',
    title: 'Write your own post',
    body: 'A question or a take is enough. Share whenever something’s on your mind.',
    cta: 'Got it',
  },
]);

/** Every tour by its id. */
export const TOURS: Readonly<Record<string, readonly TourStep[]>> = Object.freeze({ home: HOME_TOUR });

/** The steps of a tour, or none for no tour or an unknown id. */
export function stepsOf(tourId: string | null): readonly TourStep[] {
  if (!tourId || !Object.prototype.hasOwnProperty.call(TOURS, tourId)) return [];
  return TOURS[tourId];
}
