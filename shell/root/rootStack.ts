// The root stack's screen wrapper lives with the other landmark code; the layout takes it from here.
export { withRootLandmarks } from '@/shell/screenLandmark';

/** How a route of the root stack is shown: pushed over, rising over, or drawn over the screen below. */
export type RootPresentation = 'card' | 'modal' | 'transparentModal';
export type RootAnimation = 'fade' | 'slide_from_bottom';

export interface RootStackScreen {
  name: string;
  presentation: RootPresentation;
  /** Absent: the platform's default transition. */
  animation?: RootAnimation;
}

/** The root stack's declared routes in their order; every other route takes the stack's defaults. */
export const ROOT_STACK_SCREENS: readonly RootStackScreen[] = [
  { name: 'index', presentation: 'card', animation: 'fade' },
  { name: 'auth', presentation: 'card', animation: 'fade' },
  { name: 'welcome', presentation: 'card', animation: 'fade' },
  { name: 'onboarding', presentation: 'card', animation: 'fade' },
  { name: 'target-progress', presentation: 'card' },
  { name: '(tabs)', presentation: 'card', animation: 'fade' },
  { name: 'thread/[id]', presentation: 'card' },
  { name: 'share', presentation: 'modal' },
  { name: 'share-intent', presentation: 'modal' },
  { name: 'comments/[id]', presentation: 'card' },
  { name: 'user/[id]', presentation: 'card' },
  { name: 'messages/index', presentation: 'card' },
  { name: 'messages/[id]', presentation: 'card' },
  { name: 'group/[id]', presentation: 'card' },
  { name: 'followers', presentation: 'card' },
  { name: 'bookmarks', presentation: 'card' },
  { name: 'settings', presentation: 'card' },
  { name: 'ai-memory', presentation: 'card' },
  { name: 'thinking-partners', presentation: 'card' },
  { name: 'daily-question', presentation: 'card' },
  { name: 'edit-profile', presentation: 'card' },
  { name: 'report', presentation: 'modal' },
  { name: 'blocked-users', presentation: 'card' },
  { name: 'notification-prefs', presentation: 'card' },
  { name: 'delete-account', presentation: 'card' },
  { name: 'story', presentation: 'transparentModal', animation: 'fade' },
  { name: 'create-post', presentation: 'modal' },
  { name: 'create-story', presentation: 'modal' },
  { name: 'edit-post', presentation: 'modal' },
  { name: 'mini-apps', presentation: 'card' },
  { name: 'salons', presentation: 'card' },
  { name: 'salon/[slug]', presentation: 'card' },
  { name: 'office-hours', presentation: 'card' },
  { name: 'office-hours/[id]', presentation: 'card' },
  { name: 'badges', presentation: 'card' },
  { name: 'quests', presentation: 'card' },
  { name: 'year-in-kivo', presentation: 'card' },
  { name: 'k/[id]', presentation: 'card' },
  { name: 'evolution/[rootId]', presentation: 'card' },
  { name: 'remix/[id]', presentation: 'card' },
  { name: 'muted-users', presentation: 'card' },
  { name: 'persona', presentation: 'card' },
  { name: 'my-reports', presentation: 'card' },
  { name: 'create-salon', presentation: 'modal' },
  { name: 'create-office-hour', presentation: 'modal' },
  { name: 'create-listing', presentation: 'modal', animation: 'slide_from_bottom' },
  { name: 'listing/[id]', presentation: 'card' },
  { name: 'appeal', presentation: 'card' },
];

/** Route groups that rebuild their own screens on a language change, so the root leaves them whole. */
export const ROOT_LANGUAGE_EXEMPT: ReadonlySet<string> = new Set(['(tabs)', 'auth', 'mini-apps']);

/** The options the navigator gets for one declared route. */
export function rootScreenOptions(screen: RootStackScreen): { presentation: RootPresentation; animation?: RootAnimation } {
  return screen.animation ? { presentation: screen.presentation, animation: screen.animation } : { presentation: screen.presentation };
}
