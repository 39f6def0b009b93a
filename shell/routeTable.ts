/**
 * Every route file of the app with the screen it mounts: "layout" for the four layouts, "ready"
 * for screens of this build, "not-available" for routes that still open the shared stand-in.
 * Plain data, read by the browser tests and kept in step with routes/. README's list of stand-in
 * routes is checked against it (shell/routeTable.test.ts): a screen that lands marks its route
 * "ready" here and takes it off that list.
 */
export type RouteStatus = 'layout' | 'ready' | 'not-available';

/**
 * One row of the table. The file name identifies it, while the other fields describe what opens
 * there and under which conditions. Status and flag are independent of each other: 'story' is
 * "ready" and also carries the flag 'stories', so "ready" alone does not mean the screen is shown
 * to everyone. Leave the flag out for a screen with no such condition, as most rows do, instead of
 * setting it to an empty string.
 */
export interface RouteFileEntry {
  /**
   * The route file's name with forward slashes and no extension, with group parentheses and
   * parameter brackets kept as they are, as in '(tabs)/home' or 'thread/[id]'. It must be unique
   * in the table, which the test checks with a Set. Use it as the key of a row, not the path from
   * routePath: '_layout' and '(tabs)/_layout' are different files, yet both come out as
   * '/_layout'.
   */
  file: string;
  /**
   * A plain name and not an import, so loading the table pulls in no screen module. The price is
   * that the compiler cannot tell when a component is renamed, so the string has to be changed by
   * hand along with it.
   */
  screen: string;
  /**
   * Only "not-available" rows are compared with README; "layout" and "ready" rows are left out of
   * that check. Setting 'support' to "not-available", for example, means README has to list
   * `/support` between its markers and raise its count by one, or the test fails. Going back to
   * "ready" needs both README edits undone in the same change.
   */
  status: RouteStatus;
  /** The remote feature flag the screen sits behind. */
  flag?: string;
}

/**
 * No row here is "not-available" at present, so the list the test builds is empty, and README has
 * to give a count of zero with no backticked path between its markers. The order of the rows
 * carries no meaning for that check, since both lists are sorted before they are compared. Routes
 * of one feature repeat the same flag string, as 'salons', 'salon/[slug]' and 'create-salon' do.
 * The flag is typed as a plain string, so a misspelt one still compiles. The readonly type stops
 * rows from being added or moved through this constant, but it does not freeze the fields of a
 * row.
 */
export const ROUTE_FILES: readonly RouteFileEntry[] = [
  { file: '_layout', screen: 'RootLayout', status: 'layout' },
  { file: '(tabs)/_layout', screen: 'TabLayout', status: 'layout' },
  { file: 'auth/_layout', screen: 'AuthLayout', status: 'layout' },
  { file: 'mini-apps/_layout', screen: 'MiniAppsLayout', status: 'layout' },
  { file: 'index', screen: 'Index', status: 'ready' },
  { file: '+not-found', screen: 'NotFoundScreen', status: 'ready' },
  { file: 'auth/login', screen: 'LoginScreen', status: 'ready' },
  { file: 'auth/email', screen: 'EmailAuthScreen', status: 'ready' },
  { file: 'auth/phone', screen: 'PhoneAuthScreen', status: 'ready' },
  { file: 'auth/callback', screen: 'AuthCallbackScreen', status: 'ready' },
  { file: 'auth/signup-wizard', screen: 'SignupWizard', status: 'ready' },
  { file: 'welcome', screen: 'WelcomeScreen', status: 'ready' },
  { file: 'onboarding', screen: 'SetGoalScreen', status: 'ready' },
  { file: 'target-progress', screen: 'TargetProgressScreen', status: 'ready' },
  { file: 'voice', screen: 'VoiceEntryScreen', status: 'ready' },
  { file: '(tabs)/home', screen: 'DiscoverScreen', status: 'ready' },
  { file: '(tabs)/explore', screen: 'SearchScreen', status: 'ready' },
  { file: '(tabs)/watch', screen: 'WatchScreen', status: 'ready' },
  { file: '(tabs)/chat', screen: 'ChatScreen', status: 'ready' },
  { file: '(tabs)/you', screen: 'ProfileScreen', status: 'ready' },
  { file: '(tabs)/notifications', screen: 'NotificationsScreen', status: 'ready' },
  { file: '(tabs)/apps', screen: 'AppsScreen', status: 'ready' },
  { file: 'thread/[id]', screen: 'ThreadDetailScreen', status: 'ready' },
  { file: 'comments/[id]', screen: 'CommentsScreen', status: 'ready' },
  { file: 'bookmarks', screen: 'BookmarksScreen', status: 'ready' },
  { file: 'create-post', screen: 'CreatePostScreen', status: 'ready' },
  { file: 'edit-post', screen: 'EditPostScreen', status: 'ready' },
  { file: 'share', screen: 'ShareScreen', status: 'ready' },
  { file: 'share-intent', screen: 'ShareIntentScreen', status: 'ready' },
  { file: 'story', screen: 'StoryScreen', status: 'ready', flag: 'stories' },
  { file: 'create-story', screen: 'CreateStoryScreen', status: 'ready', flag: 'stories' },
  { file: 'remix/[id]', screen: 'RemixScreen', status: 'ready' },
  { file: 'evolution/[rootId]', screen: 'EvolutionTreeScreen', status: 'ready' },
  { file: 'k/[id]', screen: 'KivoDeepLink', status: 'ready' },
  { file: 'u/[username]', screen: 'UserDeepLink', status: 'ready' },
  { file: 'c/[id]', screen: 'CommentDeepLink', status: 'ready' },
  { file: 'user/[id]', screen: 'UserProfileScreen', status: 'ready' },
  { file: 'followers', screen: 'FollowersScreen', status: 'ready' },
  { file: 'follow-requests', screen: 'FollowRequestsScreen', status: 'ready' },
  { file: 'edit-profile', screen: 'EditProfileScreen', status: 'ready' },
  { file: 'blocked-users', screen: 'BlockedUsersScreen', status: 'ready' },
  { file: 'muted-users', screen: 'MutedUsersScreen', status: 'ready' },
  { file: 'get-verified', screen: 'GetVerifiedScreen', status: 'ready' },
  { file: 'badges', screen: 'BadgesScreen', status: 'ready', flag: 'badges' },
  { file: 'quests', screen: 'QuestsScreen', status: 'ready', flag: 'quests' },
  { file: 'year-in-kivo', screen: 'YearInKivoScreen', status: 'ready', flag: 'yearInKivo' },
  { file: 'messages/index', screen: 'MessagesListScreen', status: 'ready' },
  { file: 'messages/[id]', screen: 'DMScreen', status: 'ready' },
  { file: 'chat-details/[id]', screen: 'ChatDetailsScreen', status: 'ready' },
  { file: 'chat-media/[id]', screen: 'ChatMediaScreen', status: 'ready' },
  { file: 'group/[id]', screen: 'GroupInfoScreen', status: 'ready' },
  { file: 'ai-memory', screen: 'AIMemoryScreen', status: 'ready' },
  { file: 'persona', screen: 'PersonaScreen', status: 'ready' },
  { file: 'daily-question', screen: 'DailyQuestionScreen', status: 'ready', flag: 'dailyQuestion' },
  { file: 'thinking-partners', screen: 'ThinkingPartnersScreen', status: 'ready' },
  { file: 'salons', screen: 'SalonsScreen', status: 'ready', flag: 'salons' },
  { file: 'salon/[slug]', screen: 'SalonDetailScreen', status: 'ready', flag: 'salons' },
  { file: 'create-salon', screen: 'CreateSalonScreen', status: 'ready', flag: 'salons' },
  { file: 'office-hours', screen: 'OfficeHoursScreen', status: 'ready', flag: 'officeHours' },
  { file: 'office-hours/[id]', screen: 'OfficeHourDetailScreen', status: 'ready', flag: 'officeHours' },
  { file: 'create-office-hour', screen: 'CreateOfficeHourScreen', status: 'ready', flag: 'officeHours' },
  { file: 'listing/[id]', screen: 'ListingDetailScreen', status: 'ready' },
  { file: 'create-listing', screen: 'CreateListingScreen', status: 'ready' },
  { file: 'notification-prefs', screen: 'NotificationPrefsScreen', status: 'ready' },
  { file: 'settings', screen: 'SettingsScreen', status: 'ready' },
  { file: 'delete-account', screen: 'DeleteAccountScreen', status: 'ready' },
  { file: 'report', screen: 'ReportScreen', status: 'ready' },
  { file: 'appeal', screen: 'AppealScreen', status: 'ready' },
  { file: 'my-reports', screen: 'MyReportsScreen', status: 'ready' },
  { file: 'mod-appeals', screen: 'ModAppealsScreen', status: 'ready' },
  { file: 'mod-verifications', screen: 'ModVerificationsScreen', status: 'ready' },
  { file: 'legal/rules', screen: 'RulesReminderScreen', status: 'ready' },
  { file: 'legal/child-safety', screen: 'ChildSafetyScreen', status: 'ready' },
  { file: 'legal/eu-rep', screen: 'EuRepresentativeScreen', status: 'ready' },
  { file: 'terms', screen: 'TermsOfServiceScreen', status: 'ready' },
  { file: 'privacy', screen: 'PrivacyPolicyScreen', status: 'ready' },
  { file: 'support', screen: 'SupportScreen', status: 'ready' },
  { file: 'mini-apps/notes', screen: 'NotesApp', status: 'ready' },
  { file: 'mini-apps/tasks', screen: 'TasksScreen', status: 'ready' },
  { file: 'mini-apps/shopping-list', screen: 'ShoppingListScreen', status: 'ready' },
  { file: 'mini-apps/planner', screen: 'PlannerScreen', status: 'ready' },
  { file: 'mini-apps/habits', screen: 'HabitsApp', status: 'ready' },
  { file: 'mini-apps/pomodoro', screen: 'PomodoroScreen', status: 'ready' },
  { file: 'mini-apps/expenses', screen: 'ExpensesApp', status: 'ready' },
  { file: 'mini-apps/fitness', screen: 'FitnessApp', status: 'ready' },
  { file: 'mini-apps/bmi', screen: 'BmiScreen', status: 'ready' },
  { file: 'mini-apps/learn', screen: 'LearnScreen', status: 'ready' },
  { file: 'mini-apps/calculator', screen: 'CalculatorScreen', status: 'ready' },
  { file: 'mini-apps/converter', screen: 'ConverterScreen', status: 'ready' },
  { file: 'mini-apps/dice', screen: 'DiceApp', status: 'ready' },
  { file: 'mini-apps/markdown', screen: 'MarkdownScreen', status: 'ready' },
  { file: 'mini-apps/json-formatter', screen: 'JsonFormatterScreen', status: 'ready' },
  { file: 'mini-apps/color-tools', screen: 'ColorToolsScreen', status: 'ready' },
  { file: 'mini-apps/world-clock', screen: 'WorldClockScreen', status: 'ready' },
  { file: 'mini-apps/bill-splitter', screen: 'BillSplitterScreen', status: 'ready' },
  { file: 'mini-apps/studio', screen: 'StudioApp', status: 'ready' },
  { file: 'mini-apps/editor', screen: 'EditorApp', status: 'ready' },
  { file: 'mini-apps/voice-memo', screen: 'VoiceMemoApp', status: 'ready' },
  { file: 'mini-apps/marketplace', screen: 'MarketplaceScreen', status: 'ready' },
];

/**
 * The browser path of a route file, parameters left as written ("thread/[id]" → "/thread/[id]",
 * "(tabs)/home" → "/home", "messages/index" → "/messages").
 */
export function routePath(file: string): string {
  // The two filters must run in this order. The first drops segments wholly wrapped in
  // parentheses, which group files without showing in the path. The second drops 'index' only in
  // last place, and its `all` is the list the first filter left. So '(tabs)/home' becomes
  // ['home'], 'messages/index' becomes ['messages'], and an 'index' followed by another segment
  // would stay. Bracketed parameters match neither test and pass through unchanged.
  const segments = file
    .split('/')
    .filter((segment) => !/^\(.+\)$/.test(segment))
    .filter((segment, i, all) => !(segment === 'index' && i === all.length - 1));
  // The slash is added in front and not by the join, so a file whose segments were all dropped
  // still gets a valid path: 'index' leaves an empty list, which joins to '' and gives '/'. With
  // segments left, ['thread', '[id]'] gives '/thread/[id]'.
  return '/' + segments.join('/');
}
