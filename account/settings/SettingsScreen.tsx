/*
 * Draws the settings page from the app store, two consent stores and a few values looked up on
 * mount. Rows are sorted into groups, and the chosen category decides which groups are drawn. A
 * switch or picker choice goes either straight to a store setter or through a handler in the
 * actions module, and the page then redraws from the changed state. Picker rows do not navigate:
 * they add a key to a set of open pickers, which are drawn after the scrolling content. The
 * moderation group waits for a remote lookup that can be cancelled, and the account group depends
 * on whether signing out is possible.
 */
import Constants from 'expo-constants';
import { router } from 'expo-router';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DSA_EMAIL, SUPPORT_EMAIL } from '@/account/legal/entity';
import * as actions from '@/account/settings/actions';
import { AccentColorPicker, OptionPicker, type PickerOption, ThemePicker } from '@/account/settings/pickers';
import { type SettingsCategory, SettingsCategoryRail } from '@/account/settings/SettingsCategoryRail';
import { SettingsHero } from '@/account/settings/SettingsHero';
import { SettingsRow } from '@/account/settings/SettingsRow';
import { useAiConsent } from '@/assistant/aiConsent';
import { CONTENT_LANGUAGE_OPTIONS, languageLabel,LAUNCH_LANGUAGES } from '@/data/languages';
import { captureException } from '@/data/monitoring';
import { fetchCurrentUserProfile } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { loadTexts, tStatic, tx, useI18n } from '@/i18n/lookup';
import { useHealthConsent } from '@/miniapps/fitness/healthConsent';
import { pushSwitchShowsOn } from '@/notifications/notificationPrefs';
import { contactCardEnabled, contactCardSupported } from '@/platform/contactCard';
import { useIncomingFollowRequests } from '@/profile/followRequests';
import { canSignOut } from '@/shell/auth/authStore';
import { BackButton } from '@/ui/chrome/BackButton';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon, type IconName } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { SWITCH_THUMB } from '@/ui/palettes';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';
import { FONT_STYLE_OPTIONS, fontStyleLabel } from '@/ui/theme/fontPresets';
import { THEMES } from '@/ui/theme/themes';
import { SPACE } from '@/ui/theme/tokens';
import { type Theme, useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// ---- label tables ----

const SIZE_LABELS: Readonly<Record<string, string>> = { small: 'Small', medium: 'Medium', large: 'Large' };
/**
 * The keys are the model ids as stored. An id offered in AI_MODEL_OPTIONS needs an entry here too,
 * or its row and the hero show the bare id after it is picked.
 */
export const AI_MODEL_LABELS: Readonly<Record<string, string>> = {
  'gemini-2.5-flash': 'Gemini 2.5 Flash',
  'gemini-2.5-pro': 'Gemini 2.5 Pro',
  'gemini-2.5-flash-lite': 'Gemini 2.5 Flash Lite',
};
const BUBBLE_LABELS: Readonly<Record<string, string>> = { modern: 'Modern', classic: 'Classic', minimal: 'Minimal' };
/**
 * The type promises a string for any key, but an unknown stored value gives undefined at run time.
 * The rows that read this table therefore add an empty string as fallback for the value text,
 * while the subtitle may stay undefined.
 */
const DM_PRIVACY_LABELS: Readonly<Record<string, string>> = { everyone: 'Everyone', followers: 'Followers Only', nobody: 'Nobody' };

/** A stored model the app has no label for (the profile row can carry any text) shows as written. */
export function aiModelLabel(model: string): string {
  // Only a missing entry falls through: 'gemini-2.5-pro' gives 'Gemini 2.5 Pro', while an id such
  // as 'my-model' comes back unchanged.
  return AI_MODEL_LABELS[model] ?? model;
}

/**
 * Accepts any string because the stored theme is not guaranteed to be a key of THEMES. The cast
 * makes a missing entry visible to the type checker, so the optional chain and the fallback name
 * are both needed.
 */
export function themeLabel(theme: string): string {
  return (THEMES as Readonly<Record<string, { name: string } | undefined>>)[theme]?.name ?? 'Midnight';
}

/**
 * Both bounds are inclusive: 0.85 is 'Slow', 1.15 is 'Fast', and 0.9 or 1 lies between them and is
 * 'Normal'. The result is an English key word, and the read-aloud row shows it as returned.
 */
export function speechRateLabel(rate: number): 'Slow' | 'Normal' | 'Fast' {
  if (rate <= 0.85) return 'Slow';
  if (rate >= 1.15) return 'Fast';
  return 'Normal';
}

/**
 * 'Dark' is the catch-all, so an unexpected stored value reads as dark instead of leaving the row
 * blank. The caller passes the result through tt.
 */
export function appearanceLabel(appearance: string): 'System' | 'Light' | 'Dark' {
  if (appearance === 'system') return 'System';
  if (appearance === 'light') return 'Light';
  return 'Dark';
}

// ---- picker tables ----

type PickerKey =
  | 'theme'
  | 'appearance'
  | 'fontSize'
  | 'fontStyle'
  | 'aiModel'
  | 'chatBubbleStyle'
  | 'dmPrivacy'
  | 'appLanguage'
  | 'contentLanguage'
  | 'roundedCorners'
  | 'accentColor';

/** The order in which open pickers are drawn. */
const PICKER_ORDER: readonly PickerKey[] = [
  'theme',
  'appearance',
  'fontSize',
  'fontStyle',
  'aiModel',
  'chatBubbleStyle',
  'dmPrivacy',
  'appLanguage',
  'contentLanguage',
  'roundedCorners',
  'accentColor',
];

/**
 * The values must stay keys of SIZE_LABELS, because the Font Size row looks up its text there and
 * not in this list.
 */
const FONT_SIZE_OPTIONS: readonly PickerOption[] = [
  { label: 'Small', value: 'small', desc: 'Fit more content on screen' },
  { label: 'Medium', value: 'medium', desc: 'Default size (recommended)' },
  { label: 'Large', value: 'large', desc: 'Easier to read' },
];
/**
 * These values are handed to handleAiModel as they are, and the picker marks the current one by
 * comparing with the stored model. A stored model outside this list matches no option, though its
 * row still shows a label through aiModelLabel.
 */
const AI_MODEL_OPTIONS: readonly PickerOption[] = [
  { label: 'Gemini 2.5 Flash', value: 'gemini-2.5-flash', desc: 'Fast Google AI Studio model' },
  { label: 'Gemini 2.5 Pro', value: 'gemini-2.5-pro', desc: 'More capable Google AI Studio model' },
  { label: 'Gemini 2.5 Flash Lite', value: 'gemini-2.5-flash-lite', desc: 'Lightweight Google AI Studio model' },
];
const BUBBLE_OPTIONS: readonly PickerOption[] = [
  { label: 'Modern', value: 'modern', desc: 'Rounded with accent colors' },
  { label: 'Classic', value: 'classic', desc: 'Traditional message style' },
  { label: 'Minimal', value: 'minimal', desc: 'Clean, no background' },
];
/**
 * The values double as keys of DM_PRIVACY_LABELS, so adding a choice means changing both tables.
 */
const DM_OPTIONS: readonly PickerOption[] = [
  { label: 'Everyone', value: 'everyone', desc: 'Any user can send you a message' },
  { label: 'Followers Only', value: 'followers', desc: 'Only people who follow you' },
  { label: 'Nobody', value: 'nobody', desc: 'Disable direct messages' },
];
/**
 * Shares its values with the font sizes, which is why the Corner Radius row can also take its text
 * from SIZE_LABELS. The two settings are stored separately all the same.
 */
const CORNER_OPTIONS: readonly PickerOption[] = [
  { label: 'Small', value: 'small', desc: 'Subtle rounded corners (8px)' },
  { label: 'Medium', value: 'medium', desc: 'Default rounded corners (16px)' },
  { label: 'Large', value: 'large', desc: 'Extra rounded corners (24px)' },
];

// ---- groups ----

interface GroupSpec {
  /**
   * Becomes the end of the group's testID: 'dsa' gives 'settings-group-dsa'. Changing it breaks
   * tests that look the group up by that id.
   */
  id: string;
  /**
   * An English text that Group translates with tt before putting it in capitals, so it is written
   * here in normal case to match the lookup.
   */
  title: string;
  /**
   * The group is drawn when the active category is any one of these. 'all' need not be listed,
   * since showGroup handles it first.
   */
  categories: readonly SettingsCategory[];
  /**
   * Milliseconds before the group's 220 ms fade begins. With 400, the fade would end about 620 ms
   * after the group appears.
   */
  delay: number;
}

/**
 * The `as const` keeps the literal values, while `satisfies` checks each entry against GroupSpec
 * without widening it, so a misspelt category fails to compile but GROUPS.privacy is still a known
 * key. The delays rise down the page to stagger the entrance; groups with equal delays enter
 * together.
 */
export const GROUPS = {
  essentials: { id: 'essentials', title: 'Essentials', categories: ['essentials'], delay: 50 },
  privacy: { id: 'privacy', title: 'Privacy & Safety', categories: ['privacy'], delay: 100 },
  display: { id: 'display', title: 'Accessibility & Display', categories: ['display'], delay: 150 },
  feed: { id: 'feed', title: 'Content & Feed', categories: ['feed'], delay: 200 },
  ai: { id: 'ai', title: 'Chat & AI', categories: ['ai'], delay: 250 },
  data: { id: 'data', title: 'Advanced Data Controls', categories: ['data'], delay: 300 },
  moderation: { id: 'moderation', title: 'Moderation', categories: ['support'], delay: 350 },
  dsa: { id: 'dsa', title: 'EU Digital Services Act', categories: ['support'], delay: 350 },
  about: { id: 'about', title: 'About', categories: ['support'], delay: 400 },
  danger: { id: 'danger', title: 'Danger Zone', categories: ['support', 'data'], delay: 400 },
} as const satisfies Record<string, GroupSpec>;

/**
 * With 'data' active this is true for the data group and also for the danger group, which lists
 * both 'support' and 'data'. With 'all' it is true whatever the list holds, even an empty one.
 * Moderator and sign-out conditions are applied separately by the screen.
 */
export function showGroup(active: SettingsCategory, categories: readonly SettingsCategory[]): boolean {
  return active === 'all' || categories.includes(active);
}

/**
 * Wait in milliseconds between the first failed lookup and the single retry.
 */
export const MODERATOR_RETRY_MS = 1_500;
/**
 * Wait in milliseconds between the push to the home tab and the start of the tour there.
 */
export const TOUR_DELAY_MS = 450;
const FIXED_VERSION = '1.0.0';

/**
 * Looks once for the moderator flag on the user's row, with one retry after a failure; the
 * second failure goes to crash monitoring. Returns the cancel for an unmounted screen.
 */
export function probeModerator(onModerator: () => void): () => void {
  // A running request cannot be called back, so this flag makes its late result count for nothing.
  // Clearing the timer alone would cover only the pause between the two attempts.
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The argument is the number of the attempt: 0 for the first, 1 for the retry. It is the only
  // thing that limits the retries, so a further attempt must pass a higher number.
  const attempt = (n: number) => {
    // Success and failure are given as two arguments of one `then`. An error thrown inside
    // onModerator is therefore not taken for a failed lookup and does not set off a retry.
    fetchCurrentUserProfile().then(
      (row) => {
        // The strict comparison means a missing row, a null flag or any other truthy value does
        // not count. A lookup that succeeds without the flag is final: nothing is retried and the
        // callback is not called.
        if (!cancelled && row?.is_moderator === true) onModerator();
      },
      (error: unknown) => {
        // Comes before both the retry and the report, so leaving the screen during a request
        // neither starts a new timer nor sends an error.
        if (cancelled) return;
        if (n === 0) {
          // Example: the first lookup fails, 1500 ms later attempt(1) runs, and if that fails too,
          // n is 1 and the error goes to captureException. The handle is kept so that the cancel
          // can stop a retry that has not begun.
          timer = setTimeout(() => attempt(1), MODERATOR_RETRY_MS);
          return;
        }
        captureException(error, { tags: { source: 'settings_moderator_probe' } });
      },
    );
  };
  attempt(0);
  // Setting the flag handles a lookup under way, and clearing the timer handles a waiting retry.
  // Calling this after everything has finished, or twice, has no further effect.
  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
  };
}

// ---- drawing pieces ----

function Group({ spec, theme, children }: { spec: GroupSpec; theme: Theme; children: ReactNode }) {
  const { tt } = useI18n();
  // React passes one child as a bare value and several as an array, so both are brought to one
  // flat list. Dropping empty entries first matters for the dividers: a row, a null from a
  // condition and another row become two rows with one hairline between them. Without the filter,
  // the null would take a place and bring a second hairline.
  const rows = (Array.isArray(children) ? children : [children]).flat().filter(Boolean);
  // The keys are positions after the filter, so a row that appears in the middle shifts the keys
  // of those below it. The divider is drawn before each row but the first, which leaves no line at
  // the top or bottom of the panel.
  return (
    <Animated.View testID={`settings-group-${spec.id}`} entering={theme.animation(FadeInDown.delay(spec.delay).duration(220))} style={styles.group}>
      <Text accessibilityRole="header" style={[styles.groupTitle, { color: theme.colors.textMuted }]}>
        {tt(spec.title).toUpperCase()}
      </Text>
      <GlassPanel contentStyle={styles.panel}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={[styles.hairline, { backgroundColor: theme.colors.border }]} /> : null}
            {row}
          </Fragment>
        ))}
      </GlassPanel>
    </Animated.View>
  );
}

/**
 * A controlled switch: it shows `value`, not the last tap. If onChange does not lead to a changed
 * value, for instance because a handler declines, the switch returns to its former position.
 */
function Toggle({ theme, label, value, onChange }: { theme: Theme; label: string; value: boolean; onChange: (value: boolean) => void }) {
  // activeThumbColor is the property react-native-web reads for the thumb in the on position.
  // React Native's own types do not list it, so it is spread in as a plain object to get past the
  // property check.
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={theme.switchTrack}
      thumbColor={SWITCH_THUMB}
      {...({ activeThumbColor: SWITCH_THUMB } as object)}
    />
  );
}

/**
 * Long values are cut to one line. The text may shrink inside the row's limited width, which keeps
 * the caret in view beside it.
 */
function ChevronValue({ theme, text }: { theme: Theme; text: string }) {
  return (
    <View style={styles.valueRow}>
      <Text numberOfLines={1} style={[styles.valueText, { color: theme.colors.textSecondary, fontSize: theme.fontSizes.small }]}>
        {text}
      </Text>
      <Icon name="CaretRight" size={18} weight="regular" color={theme.colors.textMuted} />
    </View>
  );
}

/**
 * Half the size as radius makes the square a circle: size 16 gets radius 8.
 */
function Dot({ color, size }: { color: string; size: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

/** The preferences, privacy switches, consents, local data and account actions in one page. */
export function SettingsScreen() {
  const theme = useTheme();
  const { colors } = theme;
  const { t, tt } = useI18n();
  const layout = useResponsiveLayout();
  const insets = useSafeAreaInsets();
  // Called without a selector, so both the values and the setters used below come from this one
  // result. Setters are taken off it and passed around as plain functions, which means they must
  // not depend on `this`.
  const s = useAppStore();
  // Only an explicit 'granted' turns the switch on. A question not yet answered looks the same
  // here as a refusal, and the health consent below follows the same rule.
  const aiGranted = useAiConsent((state) => state.answer === 'granted');
  const healthGranted = useHealthConsent((state) => state.answer === 'granted');
  const requests = useIncomingFollowRequests();
  // Counts as zero while the list is loading or after it failed, so no number is shown before
  // there is data.
  const requestCount = requests.data?.length ?? 0;

  const [active, setActive] = useState<SettingsCategory>('all');
  // Starts false and is only ever set to true, so the moderation group stays hidden while the
  // lookup runs and also when it fails.
  const [isModerator, setIsModerator] = useState(false);
  // This setting is not read from the store: it begins as false, takes the platform's answer after
  // mounting, and is set to true by the callback given to handleContactCardToggle.
  const [contactCard, setContactCard] = useState(false);
  // Holds keys and not a single current picker, so more than one can be open. The set is treated
  // as immutable, and the order of opening has no effect on drawing because PICKER_ORDER decides
  // that.
  const [open, setOpen] = useState<ReadonlySet<PickerKey>>(new Set());

  // Without a Supabase backend the lookup is skipped altogether. Otherwise the function returned
  // by probeModerator serves as the effect's cleanup, and the empty dependency list keeps it to
  // one probe for each mount.
  useEffect(() => {
    if (!isSupabaseRemote()) return undefined;
    return probeModerator(() => setIsModerator(true));
  }, []);

  useEffect(() => {
    // The platform call has no cancel of its own, so this flag discards an answer that arrives
    // after the screen has gone.
    let mounted = true;
    void contactCardEnabled().then((enabled) => {
      if (mounted) setContactCard(enabled);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const openPicker = (key: PickerKey) => {
    // The languages on offer start loading their texts as the list opens, ahead of the pick.
    if (key === 'appLanguage') for (const lang of LAUNCH_LANGUAGES) void loadTexts(lang.code);
    // Copies the set inside an updater, so two changes in the same render pass build on each
    // other. Opening a key that is already present leaves one picker, as a set holds no
    // duplicates.
    setOpen((current) => new Set(current).add(key));
  };
  const closePicker = (key: PickerKey) =>
    setOpen((current) => {
      // Deleting from `current` itself would hand React the same object again, and it could skip
      // the redraw and leave the picker on screen.
      const next = new Set(current);
      next.delete(key);
      return next;
    });

  // The label serves as the accessibility label of the switch, which has no visible text of its
  // own. The persona row passes the result as `control` instead of `right`, since that row also
  // has its own onPress.
  const toggle = (label: string, value: boolean, onChange: (value: boolean) => void) => (
    <Toggle theme={theme} label={label} value={value} onChange={onChange} />
  );
  // Uses one label for both the visible row and the switch, so a screen reader names the switch by
  // the text beside it. Callers pass texts that are already translated.
  const switchRow = (icon: IconName, label: string, subtitle: string, value: boolean, onChange: (value: boolean) => void) => (
    <SettingsRow theme={theme} icon={icon} label={label} subtitle={subtitle} right={toggle(label, value, onChange)} />
  );
  // The value text is given ready to show, so each caller picks its own label table and its own
  // fallback for unknown values.
  const pickerRow = (icon: IconName, label: string, subtitle: string | undefined, valueText: string, picker: PickerKey) => (
    <SettingsRow theme={theme} icon={icon} label={label} subtitle={subtitle} right={<ChevronValue theme={theme} text={valueText} />} onPress={() => openPicker(picker)} />
  );
  // The cast switches off expo-router's route typing, so a mistyped path compiles and shows up
  // only when the row is tapped. Check the path against the routes when adding a link.
  const linkRow = (icon: IconName, label: string, subtitle: string | undefined, href: string) => (
    <SettingsRow theme={theme} icon={icon} label={label} subtitle={subtitle} onPress={() => router.push(href as never)} />
  );
  // For settings where storing the value is all this screen has to do. Rows whose change needs
  // more go to a handler in the actions module, so do not swap one form for the other without
  // looking at that handler.
  const plainSwitch = (setter: (value: boolean) => void) => (value: boolean) => setter(value);

  // An empty or missing style counts as 'editorial'. The row and its picker both use this value,
  // so the option marked in the list agrees with the text on the row.
  const fontStyle = s.fontStyle || 'editorial';
  const modelLabel = aiModelLabel(s.aiModel);
  const pushOn = pushSwitchShowsOn(s.notificationsEnabled);
  // A public account still gets the row while requests are waiting: privateAccount false with a
  // count of 2 shows it, with a count of 0 hides it. A private account has it even when the list
  // is empty.
  const showFollowRequests = s.privateAccount || requestCount > 0;
  // A plain call made at each render. It guards the whole danger group, so Delete Account
  // disappears together with Sign Out.
  const signOutShown = canSignOut();
  // The `||` also replaces an empty version text, not just a missing one. This value feeds the
  // line at the foot of the page.
  const version = Constants.expoConfig?.version || FIXED_VERSION;
  // Undefined when the stored name is not in THEMES, in which case the swatch on the Theme row
  // falls back to the colours now in use.
  const storedTheme = (THEMES as Readonly<Record<string, Theme['colors'] | undefined>>)[s.theme];

  const replayTour = () => {
    router.push('/(tabs)/home' as never);
    // The push comes first so that the home screen has a moment to appear before the tour begins.
    // The timer is not tied to this screen's life, and getState reads the tutorial store at the
    // moment it fires, so the tour starts even if this screen has been left by then.
    setTimeout(() => useTutorialStore.getState().startTour('home'), TOUR_DELAY_MS);
  };

  // Covers the category only. Moderation and danger combine it with isModerator and signOutShown,
  // and both conditions must hold.
  const shown = (spec: GroupSpec) => showGroup(active, spec.categories);

  // The entries are functions, so a picker's elements and option lists are built only while it is
  // open. The Record type forces an entry for each PickerKey, but nothing forces the key into
  // PICKER_ORDER: a new picker left out there compiles and opens, yet is not drawn.
  const pickers: Record<PickerKey, () => ReactNode> = {
    theme: () => <ThemePicker theme={theme} value={s.theme} onChange={s.setTheme} onClose={() => closePicker('theme')} />,
    // The options are built here because their texts go through tt, which is available only inside
    // the component. OptionPicker deals in plain strings, and the cast in onChange holds as long
    // as the option values are ones the store accepts.
    appearance: () => (
      <OptionPicker
        theme={theme}
        title={tt('Appearance')}
        value={s.appearance}
        options={[
          { label: tt('System'), value: 'system', desc: tt('Match your device (recommended)') },
          { label: tt('Light'), value: 'light' },
          { label: tt('Dark'), value: 'dark', desc: tt('Easier on OLED screens') },
        ]}
        onChange={(value) => s.setAppearance(value as typeof s.appearance)}
        onClose={() => closePicker('appearance')}
      />
    ),
    fontSize: () => (
      <OptionPicker
        theme={theme}
        title={tt('Font Size')}
        value={s.fontSize}
        options={FONT_SIZE_OPTIONS}
        onChange={(value) => {
          // The cast relies on FONT_SIZE_OPTIONS holding only sizes the store accepts, as the
          // compiler cannot check a plain string.
          s.setFontSize(value as typeof s.fontSize);
          // The toast carries the stored value and not the option's label, so picking Large adds
          // 'large' after the translated words.
          showToast(`${tt('Font size')}: ${value}`, 'Font');
        }}
        onClose={() => closePicker('fontSize')}
      />
    ),
    // The shared font list calls its text `description`, while the picker expects `desc`, hence
    // the mapping. The value passed is the local fontStyle with its default, so an option is
    // marked even when nothing has been stored.
    fontStyle: () => (
      <OptionPicker
        theme={theme}
        title={tt('Font Style')}
        value={fontStyle}
        options={FONT_STYLE_OPTIONS.map((option) => ({ label: option.label, value: option.value, desc: option.description }))}
        onChange={(value) => {
          s.setFontStyle(value);
          showToast(`${tt('Font style')}: ${fontStyleLabel(value)}`, 'Typography');
        }}
        onClose={() => closePicker('fontStyle')}
      />
    ),
    // The handler replaces both the setter and the toast used by the simpler pickers. `void` drops
    // its promise, so a rejection would go unhandled here: failures have to be dealt with inside
    // the handler.
    aiModel: () => (
      <OptionPicker
        theme={theme}
        title={tt('AI Model')}
        value={s.aiModel}
        options={AI_MODEL_OPTIONS}
        onChange={(value) => void actions.handleAiModel(value)}
        onClose={() => closePicker('aiModel')}
      />
    ),
    chatBubbleStyle: () => (
      <OptionPicker
        theme={theme}
        title={tt('Chat Bubble Style')}
        value={s.chatBubbleStyle}
        options={BUBBLE_OPTIONS}
        onChange={(value) => {
          s.setChatBubbleStyle(value as typeof s.chatBubbleStyle);
          showToast(`${tt('Bubble style')}: ${value}`, 'Bubble');
        }}
        onClose={() => closePicker('chatBubbleStyle')}
      />
    ),
    // Goes through an action and not a bare setter. The picker and the row both read s.dmPrivacy,
    // so the new choice shows only once the store has changed.
    dmPrivacy: () => (
      <OptionPicker
        theme={theme}
        title={tt('Who Can Message You')}
        value={s.dmPrivacy}
        options={DM_OPTIONS}
        onChange={(value) => void actions.handleDmPrivacy(value)}
        onClose={() => closePicker('dmPrivacy')}
      />
    ),
    // Labels come from languageLabel by code. The description has two forms: region 'India' gets
    // the Indian wording, and any other region gets the global one.
    appLanguage: () => (
      <OptionPicker
        theme={theme}
        title={t('settings.chooseAppLanguage')}
        value={s.appLanguage}
        options={LAUNCH_LANGUAGES.map((lang) => ({
          label: languageLabel(lang.code),
          value: lang.code,
          desc: t(lang.region === 'India' ? 'common.indianLanguage' : 'common.globalLanguage'),
        }))}
        onChange={(code) => {
          // The choice is stored at once, without waiting for the texts. The toast waits for them
          // and is worded through tStatic with the new code, because the `t` held by this render
          // may still belong to the previous language. If loading fails, no toast follows, but the
          // choice remains.
          s.setAppLanguage(code);
          // The hint is worded in the language just chosen, once its texts are there.
          void loadTexts(code).then(() => showToast(languageLabel(code), tStatic('settings.languageChanged', code)));
        }}
        onClose={() => closePicker('appLanguage')}
      />
    ),
    // The row for this setting shows s.contentLanguage directly, so the stored value is itself
    // what the user reads. Keep the option values readable for that reason.
    contentLanguage: () => (
      <OptionPicker
        theme={theme}
        title={t('settings.chooseContentLanguage')}
        value={s.contentLanguage}
        options={CONTENT_LANGUAGE_OPTIONS}
        onChange={(value) => void actions.handleContentLanguage(value)}
        onClose={() => closePicker('contentLanguage')}
      />
    ),
    roundedCorners: () => (
      <OptionPicker
        theme={theme}
        title={tt('Corner Radius')}
        value={s.roundedCorners}
        options={CORNER_OPTIONS}
        onChange={(value) => {
          // The same cast from plain string as for the font size, resting on CORNER_OPTIONS.
          s.setRoundedCorners(value as typeof s.roundedCorners);
          showToast(`${tt('Corners')}: ${value}`, 'Corners');
        }}
        onClose={() => closePicker('roundedCorners')}
      />
    ),
    // Like the theme picker, this one gets the store setter directly, so a choice takes effect
    // without a toast from this screen.
    accentColor: () => <AccentColorPicker theme={theme} value={s.accentColor} onChange={s.setAccentColor} onClose={() => closePicker('accentColor')} />,
  };

  // The pickers come after the ScrollView in the tree, so they lie outside its scrolling and are
  // drawn later than the page. The maximum width adds the gutter twice because the padding counts
  // as part of the width: a content width of 600 with gutters of 16 gives 632, leaving 600 for the
  // rows. An empty display name falls back to the username, and an empty avatar address is passed
  // as undefined.
  return (
    <View testID="settings-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={[styles.header, { paddingTop: insets.top + SPACE.sm, paddingHorizontal: layout.gutter }]}>
        <BackButton />
        <Text accessibilityRole="header" style={[theme.font.displayBlack, { color: colors.text, fontSize: layout.isPhone ? 32 : 36 }]}>
          {t('settings.title')}
        </Text>
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: layout.gutter, paddingBottom: layout.bottomBarClearance, maxWidth: layout.contentWidth + layout.gutter * 2 },
        ]}
      >
        <SettingsHero
          theme={theme}
          displayName={s.displayName || s.username}
          username={s.username}
          avatarColor={s.avatarColor}
          avatarUrl={s.avatarUrl || undefined}
          profilePhotoVisible={s.profilePhotoVisible}
          modelLabel={modelLabel}
          onEditProfile={() => router.push('/edit-profile' as never)}
          onTarget={() => router.push('/target-progress' as never)}
          onAiMemory={() => router.push('/ai-memory' as never)}
        />
        <SettingsCategoryRail theme={theme} active={active} onChange={setActive} />

        {shown(GROUPS.essentials) ? (
          <Group spec={GROUPS.essentials} theme={theme}>
            <SettingsRow
              theme={theme}
              icon="Bell"
              label={tt('Push Notifications')}
              subtitle={pushOn ? 'On' : 'Off'}
              right={toggle(tt('Push Notifications'), pushOn, (value) => void actions.handlePushToggle(value))}
            />
            {switchRow('Pulse', tt('Haptic Feedback'), tt('Vibration on interactions'), s.hapticEnabled, plainSwitch(s.setHapticEnabled))}
            {switchRow('SpeakerHigh', tt('Sound Effects'), tt('Play sounds for actions'), s.soundEnabled, plainSwitch(s.setSoundEnabled))}
            {contactCardSupported()
              ? switchRow(
                  'UserCircle',
                  tt('Kivora in Contacts'),
                  tt(contactCard ? 'Reach Kivora like a person' : 'Add Kivora to your address book'),
                  contactCard,
                  (value) => void actions.handleContactCardToggle(value, () => setContactCard(true)),
                )
              : null}
            <SettingsRow
              theme={theme}
              icon="Waveform"
              label={tt('Read-aloud speed')}
              subtitle={tt('How fast Kivora speaks content')}
              right={<ChevronValue theme={theme} text={speechRateLabel(s.speechRate)} />}
              onPress={actions.cycleSpeechRate}
            />
            {switchRow('ChatCircleText', tt('Auto-read AI replies'), tt('Speak each answer aloud when it finishes'), s.autoReadAiReplies, plainSwitch(s.setAutoReadAiReplies))}
            {switchRow('Envelope', tt('Auto-read messages'), tt('Read incoming DMs aloud while a chat is open'), s.autoReadMessages, plainSwitch(s.setAutoReadMessages))}
            {switchRow('TextT', tt('Voice captions'), tt('Show what you said on screen after speaking'), s.voiceCaptions, plainSwitch(s.setVoiceCaptions))}
            {linkRow('BellSimple', tt('Notification Preferences'), tt('Customize which notifications you receive'), '/notification-prefs')}
            {switchRow('Lock', tt('Private Account'), tt('Only people you approve can see your posts'), s.privateAccount, (value) => void actions.handlePrivateAccount(value))}
            {showFollowRequests
              ? linkRow(
                  'UserPlus',
                  tt('Follow requests'),
                  requestCount > 0 ? `${requestCount} waiting` : tt('Approve or decline people who ask to follow you'),
                  '/follow-requests',
                )
              : null}
            {switchRow('EyeSlash', tt('Sensitive Content Filter'), tt('Filter potentially sensitive content'), s.sensitiveContentFilter, (value) => void actions.handleSensitiveContentFilter(value))}
          </Group>
        ) : null}

        {shown(GROUPS.privacy) ? (
          <Group spec={GROUPS.privacy} theme={theme}>
            {switchRow('Clock', tt('Last active'), tt("Show roughly when you were last active, like 'Active today', to people who follow you back"), s.activityStatus, (value) => void actions.handleActivityStatus(value))}
            {switchRow('Circle', tt('Online status'), tt('Show a green dot to people who follow you back'), s.onlineStatus, (value) => void actions.handleOnlineStatus(value))}
            {switchRow('Camera', tt('Profile Photo'), s.profilePhotoVisible ? 'Visible on profile and feed' : 'Hidden from other users', s.profilePhotoVisible, (value) => void actions.handleProfilePhotoVisibleToggle(value))}
            {switchRow('Checks', tt('Read Receipts'), tt("Show when you've read messages"), s.readReceipts, (value) => void actions.handleReadReceipts(value))}
            {switchRow('DownloadSimple', tt('Allow Downloads'), tt('Let others save your photos and videos to their device. Turning this off hides the save option on everything you have posted.'), s.allowDownloads, (value) => void actions.handleAllowDownloads(value))}
            {switchRow('Sparkle', tt('Personalized Notifications'), tt('Kivora learns when you usually open the app, and what you use most, to time reminders. Turn off anytime.'), s.personalizedNotifications, (value) => void actions.handlePersonalizedNotifications(value))}
            {switchRow('Barbell', tt('Back up health data'), tt("Store Fitness data (weight, meals, water, workouts) on Kivora's servers for sync and coaching. Off keeps it on this device only."), healthGranted, (value) => void actions.handleHealthConsent(value))}
            {switchRow('Robot', tt('AI features'), tt('Chat, voice commands, rewrites and coaching send what you give them to Google Gemini. Off means none of it leaves your device.'), aiGranted, actions.setAiConsentGranted)}
            {pickerRow('ChatsCircle', tt('Who Can Message You'), DM_PRIVACY_LABELS[s.dmPrivacy], DM_PRIVACY_LABELS[s.dmPrivacy] ?? '', 'dmPrivacy')}
            {linkRow('Shield', `Blocked Users (${s.blockedIds.length})`, tt("Manage users you've blocked"), '/blocked-users')}
            {linkRow('SpeakerSlash', `Muted Users (${s.mutedIds.length})`, tt('Hide their posts without notifying them'), '/muted-users')}
          </Group>
        ) : null}

        {shown(GROUPS.display) ? (
          <Group spec={GROUPS.display} theme={theme}>
            <SettingsRow
              theme={theme}
              icon="Palette"
              label={tt('Theme')}
              subtitle={tx('settings.themeTapToChange', { theme: themeLabel(s.theme) })}
              right={
                <View style={styles.valueRow}>
                  <View style={[styles.themeSwatch, { backgroundColor: storedTheme?.bg ?? colors.bg }]}>
                    <Dot color={storedTheme?.accent ?? colors.accent} size={16} />
                  </View>
                  <Icon name="CaretRight" size={18} weight="regular" color={colors.textMuted} />
                </View>
              }
              onPress={() => openPicker('theme')}
            />
            {pickerRow('Moon', tt('Appearance'), tt('Match your device, or always light or dark'), tt(appearanceLabel(s.appearance)), 'appearance')}
            {switchRow('MoonStars', tt('Pure Black Background'), tt('True black for AMOLED screens'), s.pureBlackBackground, plainSwitch(s.setPureBlackBackground))}
            <SettingsRow
              theme={theme}
              icon="PaintBrush"
              iconColor={colors.accent}
              label={tt('Accent Color')}
              subtitle={tt("Customize the app's accent color")}
              right={
                <View style={styles.valueRow}>
                  <Dot color={colors.accent} size={20} />
                  <Icon name="CaretRight" size={18} weight="regular" color={colors.textMuted} />
                </View>
              }
              onPress={() => openPicker('accentColor')}
            />
            {pickerRow('TextT', tt('Font Size'), SIZE_LABELS[s.fontSize], SIZE_LABELS[s.fontSize] ?? '', 'fontSize')}
            {pickerRow('Article', tt('Font Style'), tt('Choose the typography personality across Kivora'), fontStyleLabel(fontStyle), 'fontStyle')}
            {pickerRow('SquaresFour', tt('Corner Radius'), `${SIZE_LABELS[s.roundedCorners] ?? ''} rounded corners`, SIZE_LABELS[s.roundedCorners] ?? '', 'roundedCorners')}
            {switchRow('UserCircle', tt('Show Avatars'), tt('Display user avatar icons'), s.showAvatars, plainSwitch(s.setShowAvatars))}
            {switchRow('Article', tt('Show Preview Cards'), tt('Show response previews in feed'), s.showPreviewCards, plainSwitch(s.setShowPreviewCards))}
            {switchRow('Pause', tt('Reduce Animations'), tt('Minimize motion effects'), s.reduceAnimations, plainSwitch(s.setReduceAnimations))}
            {switchRow('Sparkle', tt('Glass Theme'), tt('Blurred backgrounds. Off is fastest; turn on if your phone stays smooth'), s.glassTheme, plainSwitch(s.setGlassTheme))}
          </Group>
        ) : null}

        {shown(GROUPS.feed) ? (
          <Group spec={GROUPS.feed} theme={theme}>
            {pickerRow('Translate', t('settings.appLanguage'), t('settings.appLanguageSubtitle'), languageLabel(s.appLanguage), 'appLanguage')}
            {switchRow('SquaresFour', tt('Compact Feed'), tt('Show smaller cards in the feed'), s.compactFeed, plainSwitch(s.setCompactFeed))}
            {switchRow('PlayCircle', tt('Autoplay Stories'), tt('Auto-advance through stories'), s.autoplayStories, plainSwitch(s.setAutoplayStories))}
            {pickerRow('Globe', t('settings.contentLanguage'), t('settings.contentLanguageSubtitle'), s.contentLanguage, 'contentLanguage')}
            {switchRow('WifiSlash', tt('Data Saver'), tt('Pause videos and load photos only when you tap them'), s.dataSaver, plainSwitch(s.setDataSaver))}
          </Group>
        ) : null}

        {shown(GROUPS.ai) ? (
          <Group spec={GROUPS.ai} theme={theme}>
            {pickerRow('Cpu', tt('AI Model'), modelLabel, modelLabel, 'aiModel')}
            {linkRow('Brain', tt('AI Memory'), tt('View and clear remembered preferences'), '/ai-memory')}
            <SettingsRow
              theme={theme}
              icon="User"
              label={tt('Personal Persona')}
              subtitle={s.personaLearningEnabled ? 'Learn your voice over the first week' : 'Persona learning is paused'}
              control={toggle(tt('Personal Persona'), s.personaLearningEnabled, actions.handlePersonaLearningToggle)}
              onPress={() => router.push('/persona' as never)}
            />
            {pickerRow('ChatCircle', tt('Chat Bubble Style'), BUBBLE_LABELS[s.chatBubbleStyle], BUBBLE_LABELS[s.chatBubbleStyle] ?? '', 'chatBubbleStyle')}
            {switchRow('Lightning', tt('Stream Responses'), tt("Show AI responses as they're generated"), s.streamResponses, (value) => void actions.handleStreamResponses(value))}
            {switchRow('DotsThree', tt('Typing Indicator'), tt('Show dots while AI is thinking'), s.showTypingIndicator, plainSwitch(s.setShowTypingIndicator))}
            {switchRow('FloppyDisk', tt('Auto-save Chats'), tt('Automatically save conversations'), s.autoSaveChats, (value) => void actions.handleAutoSaveChats(value))}
          </Group>
        ) : null}

        {shown(GROUPS.data) ? (
          <Group spec={GROUPS.data} theme={theme}>
            <SettingsRow
              theme={theme}
              icon="Database"
              label={tt('Storage Used')}
              right={<Text style={{ color: colors.textSecondary, fontSize: theme.fontSizes.small }}>{s.getCacheSize()}</Text>}
            />
            <SettingsRow theme={theme} icon="Broom" label={tt('Clear Cache')} subtitle={tt('Free up storage space')} onPress={() => void actions.handleClearCache()} />
            <SettingsRow
              theme={theme}
              icon="ChatsCircle"
              label={tx('settings.clearChatsCount', { count: s.sessions.length })}
              subtitle={tt('Delete local and server-side AI conversations')}
              onPress={() => void actions.handleClearChats()}
            />
            <SettingsRow
              theme={theme}
              icon="BookmarkSimple"
              label={tx('settings.clearBookmarksCount', { count: s.bookmarkedIds.length })}
              subtitle={tt('Remove all saved posts')}
              onPress={() => void actions.handleClearBookmarks()}
            />
            <SettingsRow theme={theme} icon="BellSlash" label={tt('Clear Notifications')} subtitle={tt('Remove all notifications')} onPress={() => void actions.handleClearNotifications()} />
          </Group>
        ) : null}

        {isModerator && shown(GROUPS.moderation) ? (
          <Group spec={GROUPS.moderation} theme={theme}>
            {linkRow('ShieldWarning', tt('Appeals Queue'), tt('Review DSA Art. 20 pending appeals'), '/mod-appeals')}
          </Group>
        ) : null}

        {shown(GROUPS.dsa) ? (
          <Group spec={GROUPS.dsa} theme={theme}>
            {linkRow('Flag', tt('My Reports'), tt("Track the outcome of content reports you've filed"), '/my-reports')}
            <SettingsRow theme={theme} icon="Envelope" label={tt('DSA Contact')} subtitle={tt('Contact us for DSA-related matters')} onPress={() => void actions.openTrustedExternalUrl(`mailto:${DSA_EMAIL}`)} />
            {linkRow('Globe', tt('EU Legal Representative'), undefined, '/legal/eu-rep')}
          </Group>
        ) : null}

        {shown(GROUPS.about) ? (
          <Group spec={GROUPS.about} theme={theme}>
            {linkRow('FileText', tt('Privacy Policy'), undefined, '/privacy')}
            {linkRow('ShieldCheck', tt('Child Safety Standards'), undefined, '/legal/child-safety')}
            {linkRow('Article', tt('Terms of Service'), undefined, '/terms')}
            <SettingsRow theme={theme} icon="Question" label={tt('Help & Support')} onPress={() => void actions.openTrustedExternalUrl(`mailto:${SUPPORT_EMAIL}`)} />
            <SettingsRow theme={theme} icon="ArrowsCounterClockwise" label={t('settings.replayTour')} subtitle={t('settings.replayTourSubtitle')} onPress={replayTour} />
            <SettingsRow theme={theme} icon="Info" label={tt('Version')} right={<Text style={{ color: colors.textSecondary, fontSize: theme.fontSizes.small }}>{FIXED_VERSION}</Text>} />
          </Group>
        ) : null}

        {signOutShown && shown(GROUPS.danger) ? (
          <Group spec={GROUPS.danger} theme={theme}>
            <SettingsRow theme={theme} icon="SignOut" label={tt('Sign Out')} destructive onPress={() => void actions.handleSignOut()} />
            <SettingsRow theme={theme} icon="Trash" label={tt('Delete Account')} subtitle={tt('Permanently delete all data')} destructive onPress={actions.handleDeleteAccount} />
          </Group>
        ) : null}

        <Text style={[styles.footer, { color: colors.textMuted, fontSize: theme.fontSizes.caption }]}>{tx('settings.versionLine', { version })}</Text>
      </ScrollView>
      {PICKER_ORDER.filter((key) => open.has(key)).map((key) => (
        <Fragment key={key}>{pickers[key]()}</Fragment>
      ))}
    </View>
  );
}

/**
 * Full width with centred alignment lets the maximum width set on the page turn the content into a
 * centred column on wide screens. In valueRow the limit of 180 works together with flexShrink on
 * the text. The theme swatch is a circle of 22 around a dot of 16, which leaves a ring of 3 in the
 * theme's background colour, so change those sizes together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingBottom: SPACE.sm },
  content: { width: '100%', alignSelf: 'center', paddingTop: 16, gap: SPACE.xl },
  group: { gap: SPACE.sm },
  groupTitle: { fontSize: 12, letterSpacing: 1.4, fontWeight: '700', paddingHorizontal: SPACE.xs },
  panel: { paddingVertical: SPACE.xxs },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: 66 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, maxWidth: 180 },
  valueText: { flexShrink: 1 },
  themeSwatch: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  footer: { textAlign: 'center' },
});
