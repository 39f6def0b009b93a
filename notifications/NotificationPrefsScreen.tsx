/*
 * Shows a master switch for push, six activity switches and two feedback switches, with their
 * values read from the app store. The activity and feedback rows come from constant tables, and a
 * flip there goes through changeSetting, which writes the store and, for synced rows, starts a
 * sync of the profile. The master switch takes its own path through setPushNotificationsEnabled.
 * The screen keeps no state of its own, so a flip shows only once the store has changed.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useShallow } from 'zustand/react/shallow';

import { useAppStore } from '@/data/store';
import { useI18n } from '@/i18n/lookup';
import { pushSwitchShowsOn, setPushNotificationsEnabled, syncNotificationPrefs } from '@/notifications/notificationPrefs';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Icon, type IconName } from '@/ui/icons';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Names of boolean fields in the app store. The same name reads the value for the screen and picks
 * the setter, so a row cannot show one setting and change another.
 */
type Setting = 'notifyLikes' | 'notifyComments' | 'notifyFollows' | 'notifyDMs' | 'notifyReposts' | 'notifyMentions' | 'soundEnabled' | 'hapticEnabled';

interface Row {
  setting: Setting;
  /**
   * Label and subtitle are held untranslated and go through tt when the row is drawn.
   */
  label: string;
  subtitle: string;
  icon: IconName;
  /** Whether the profile's record follows this switch. */
  synced: boolean;
}

/**
 * Derived from the store itself, so setterOf follows its type without a second definition.
 */
type AppStore = ReturnType<typeof useAppStore.getState>;

/**
 * There is no default case: under strict null checks a new Setting without its own case fails to
 * compile, because the function could then end without a return. The setter is handed back
 * detached from the store object, so it must not depend on this.
 */
const setterOf = (s: AppStore, setting: Setting): ((value: boolean) => void) => {
  switch (setting) {
    case 'notifyLikes':
      return s.setNotifyLikes;
    case 'notifyComments':
      return s.setNotifyComments;
    case 'notifyFollows':
      return s.setNotifyFollows;
    case 'notifyDMs':
      return s.setNotifyDMs;
    case 'notifyReposts':
      return s.setNotifyReposts;
    case 'notifyMentions':
      return s.setNotifyMentions;
    case 'soundEnabled':
      return s.setSoundEnabled;
    case 'hapticEnabled':
      return s.setHapticEnabled;
  }
};

/**
 * Shown in this order. All six are synced, matching the six values in the profile's record.
 */
const ACTIVITY: readonly Row[] = [
  { setting: 'notifyLikes', label: 'Likes', subtitle: 'When someone likes your post', icon: 'Heart', synced: true },
  { setting: 'notifyComments', label: 'Comments', subtitle: 'When someone comments on your post', icon: 'ChatCircle', synced: true },
  { setting: 'notifyFollows', label: 'New Followers', subtitle: 'When someone follows you', icon: 'UserPlus', synced: true },
  { setting: 'notifyDMs', label: 'Direct Messages', subtitle: 'When you receive a new message', icon: 'Envelope', synced: true },
  { setting: 'notifyReposts', label: 'Re-kivos', subtitle: 'When someone reposts your post', icon: 'ArrowsClockwise', synced: true },
  { setting: 'notifyMentions', label: 'Mentions', subtitle: 'When someone mentions you', icon: 'Quotes', synced: true },
];

/**
 * Kept on the device: a flip here starts no sync, so the profile's record stays as it is.
 */
const FEEDBACK: readonly Row[] = [
  { setting: 'soundEnabled', label: 'Sound Effects', subtitle: 'Play sounds for notifications and actions', icon: 'SpeakerHigh', synced: false },
  { setting: 'hapticEnabled', label: 'Haptic Feedback', subtitle: 'Vibration feedback on interactions', icon: 'Bell', synced: false },
];

function changeSetting(row: Row, value: boolean): void {
  // The setter comes first because the sync takes no argument and cannot be told the new value;
  // started earlier, it could send the old one. getState() reads the store at the moment of the
  // flip, not as of the last render.
  setterOf(useAppStore.getState(), row.setting)(value);
  // Not awaited: the switch follows the store at once and does not wait for the network. void
  // marks the promise as dropped on purpose.
  if (row.synced) void syncNotificationPrefs();
}

/**
 * The Switch is controlled, so onChange has to lead to a new value or it springs back. The label
 * doubles as its accessible name, since a Switch has no text of its own. first drops the top
 * border, so that lines stand only between rows.
 */
function PrefRow({ icon, label, subtitle, value, onChange, first }: { icon: IconName; label: string; subtitle: string; value: boolean; onChange: (value: boolean) => void; first: boolean }) {
  const { colors, fontSizes, font } = useTheme();
  return (
    <View style={[styles.row, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border }]}>
      <View style={[styles.tile, { backgroundColor: colors.accentMuted }]}>
        <Icon name={icon} size={18} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>{label}</Text>
        <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>{subtitle}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.accent, false: colors.border }}
      />
    </View>
  );
}

/**
 * dimmed both shows and enforces the off state: opacity 0.4 for the eye, pointerEvents none to
 * stop touches on the switches, aria-disabled for assistive technology. The caption lies outside
 * the dimmed view and keeps its full strength.
 */
function Section({ caption, delay, dimmed = false, testID, children }: { caption: string; delay: number; dimmed?: boolean; testID: string; children: React.ReactNode }) {
  const { colors, radius, fontSizes, animation } = useTheme();
  return (
    <Animated.View entering={animation(FadeInDown.delay(delay).duration(220))} style={styles.section}>
      <Text style={[styles.caption, { color: colors.textMuted, fontSize: fontSizes.small }]}>{caption}</Text>
      <View
        testID={testID}
        pointerEvents={dimmed ? 'none' : 'auto'}
        aria-disabled={dimmed}
        style={[styles.card, { backgroundColor: colors.surface, borderRadius: radius.lg, opacity: dimmed ? 0.4 : 1 }]}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/** Push on and off, which activity reaches the user as a push, and sound and haptic feedback. */
export function NotificationPrefsScreen() {
  const { tt } = useI18n();
  // The selector builds a new object on every call. useShallow compares the fields, so a store
  // change redraws the screen only when one of these nine values differs; without it each new
  // object would look like a change.
  const settings = useAppStore(useShallow((s) => ({
    notificationsEnabled: s.notificationsEnabled,
    notifyLikes: s.notifyLikes,
    notifyComments: s.notifyComments,
    notifyFollows: s.notifyFollows,
    notifyDMs: s.notifyDMs,
    notifyReposts: s.notifyReposts,
    notifyMentions: s.notifyMentions,
    soundEnabled: s.soundEnabled,
    hapticEnabled: s.hapticEnabled,
  })));
  // The master switch and the dimming share this one value, so they cannot disagree. Both take the
  // result of pushSwitchShowsOn, not the stored flag itself.
  const pushOn = pushSwitchShowsOn(settings.notificationsEnabled);

  // Translation happens here because tt comes from a hook and is not available to the constant
  // tables. The setting name is unique within a list, which makes it a stable key.
  const rows = (list: readonly Row[]) =>
    list.map((row, index) => (
      <PrefRow
        key={row.setting}
        icon={row.icon}
        label={tt(row.label)}
        subtitle={tt(row.subtitle)}
        value={settings[row.setting]}
        onChange={(value) => changeSetting(row, value)}
        first={index === 0}
      />
    ));

  // Only the activity section dims when push is off; sound and haptic feedback do not depend on
  // pushOn and stay usable. The delays of 50, 100 and 150 ms bring the sections in one after
  // another.
  return (
    <ResponsiveScreen>
      <ScreenHeader title={tt('Notification Preferences')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Section caption={tt('General')} delay={50} testID="prefs-general">
          <PrefRow
            icon="Bell"
            label={tt('Push Notifications')}
            subtitle={tt('Master toggle for all notifications')}
            value={pushOn}
            onChange={(value) => void setPushNotificationsEnabled(value)}
            first
          />
        </Section>
        <Section caption={tt('Activity Types')} delay={100} dimmed={!pushOn} testID="prefs-activity">
          {rows(ACTIVITY)}
        </Section>
        <Section caption={tt('Feedback')} delay={150} testID="prefs-feedback">
          {rows(FEEDBACK)}
        </Section>
      </ScrollView>
    </ResponsiveScreen>
  );
}

/**
 * overflow hidden clips the rows to the card's rounded corners. flex 1 on texts takes the free
 * width, which pushes the switch to the far edge and lets long subtitles wrap.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxl, gap: SPACE.xl },
  section: { gap: SPACE.sm },
  caption: { textTransform: 'uppercase', letterSpacing: 0.6, paddingHorizontal: SPACE.xs },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: SPACE.xxs },
});
