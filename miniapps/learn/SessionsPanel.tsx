/*
 * Gathers the user id, the bookings, the user's own tutor profile and a list of published tutors
 * in one hook, then renders them as cards. LiveSessionsPanel calls that hook and hands its result
 * down, so the cards keep no state of their own and act by calling back into it. Display rules and
 * parsing of typed text come from the two model modules, and reads and writes go through the
 * tutoring module. Most actions wait for the backend's answer before the screen changes; moving a
 * booking to its next status shows first and is undone on failure.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { writeErrorMessage } from '@/data/errors';
import { bookingPageUrl } from '@/data/remote/mediaAddresses';
import { getSessionUserId, isSupabaseRemote } from '@/data/supabase';
import { ttx, useI18n } from '@/i18n/lookup';
import { LEARN_PRICE_RANGE } from '@/miniapps/learn/learnNumbers';
import { amountIn, OFFERING_MESSAGES } from '@/miniapps/learn/offeringsModel';
import {
  bookableTutors,
  bookingCard,
  type BookingCardView,
  bookingPeopleIds,
  isJoinableLink,
  isWebLink,
  profileInputs,
  profileSummary,
  subjectsFromInput,
} from '@/miniapps/learn/sessionsModel';
import {
  fetchMyBookings,
  fetchMyTutorProfile,
  fetchPeople,
  fetchPublishedTutors,
  type PersonCard,
  requestBooking,
  saveTutorProfile,
  setTutorPublished,
  type TutorBooking,
  type TutorProfile,
  updateBooking,
} from '@/miniapps/learn/tutoring';
import { TutorOfferings } from '@/miniapps/learn/TutorOfferings';
import { InlineButton, LearnInput, PlainNote, SectionTitle, SmallAction } from '@/miniapps/learn/widgets';
import { openExternalUrl } from '@/shell/links';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { shareLinkOrCopy } from '@/ui/shareFallback';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

export { BOOKING_NEXT_STEP, whenLabel } from '@/miniapps/learn/sessionsModel';

// The tutoring marketplace on the Learn screen's Sessions view: the user's bookings as tutor and
// as learner, their own tutor page with its offerings, and the tutors they can ask for a session.
// Everything is read when the panel is shown; answers that arrive after it left are dropped.

const PUBLISHED_TUTORS_SHOWN = 20;

/** What the panel says when the app has no backend: there is no account to hold sessions. */
export const SESSIONS_SIGNED_OUT =
  'You are not signed in, so there are no tutoring sessions to book or offer here. Your own 1:1 setup below works on this device.';

/**
 * Takes the untranslated text and translates it here. A message that is already in the app
 * language goes to showToast directly instead, as in saveProfile and togglePublished.
 */
const failed = (text: string) => showToast(ttx(text), 'Error');

/**
 * Holds the panel's state and its handlers. The handlers start a backend call, check alive when it
 * settles, and then write the answer into state, which redraws the cards.
 */
function useSessionsPanel() {
  // A ref rather than state, because promise callbacks need the current value and not the one from
  // the render that created them.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs effects, their cleanup and the effects
    // once more in development; with the initial value alone the flag would stay false after that
    // cycle and every answer would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [loading, setLoading] = useState(true);
  const [userId, setUserId] = useState<string | null>(null);
  const [bookings, setBookings] = useState<TutorBooking[]>([]);
  // Keyed by person id and filled after the bookings, since the ids to look up come from them.
  const [people, setPeople] = useState<ReadonlyMap<string, PersonCard>>(new Map());
  const [tutors, setTutors] = useState<TutorProfile[]>([]);
  const [profile, setProfile] = useState<TutorProfile | null>(null);
  const [editing, setEditing] = useState(false);
  const [headline, setHeadline] = useState('');
  const [subjects, setSubjects] = useState('');
  const [rate, setRate] = useState('');
  // Id of the booking whose link editor is open, or null for none. One id and one input text serve
  // all cards, so opening the editor on another booking closes the first and replaces what was
  // typed.
  const [linkFor, setLinkFor] = useState<string | null>(null);
  const [linkInput, setLinkInput] = useState('');
  // The tutors whose request is on its way: a second press waits for the first answer.
  const requesting = useRef(new Set<string>());
  // A copy of the ref's set for rendering. The ref blocks a second press at once, before React has
  // re-rendered; this state is what disables the button.
  const [requestingIds, setRequestingIds] = useState<ReadonlySet<string>>(new Set());

  // Depends on nothing but setters and the ref, so its identity is stable and the effect below
  // runs it once per mount. It also runs after a successful request. The four reads go out
  // together, and if one of them rejects, none of their results is applied.
  const load = useCallback(
    () =>
      Promise.all([getSessionUserId(), fetchMyBookings(), fetchPublishedTutors(PUBLISHED_TUTORS_SHOWN), fetchMyTutorProfile()])
        .then(async ([uid, mine, published, own]) => {
          // Checked again after the second await below, because the panel can leave during either
          // wait.
          if (!alive.current) return;
          setUserId(uid);
          setProfile(own);
          // Without a profile the form fields are left as they are, which on the first load means
          // empty. With one, they are filled here so that Edit opens on the stored values.
          if (own) {
            const inputs = profileInputs(own);
            setHeadline(inputs.headline);
            setSubjects(inputs.subjects);
            setRate(inputs.rate);
          }
          // Set before the names are fetched, so a failed name lookup still leaves the bookings
          // and tutors in place, along with the error toast.
          setBookings(mine);
          setTutors(bookableTutors(published, uid));
          const named = await fetchPeople(bookingPeopleIds(mine));
          if (alive.current) setPeople(named);
        })
        .catch(() => {
          if (alive.current) failed('Could not load sessions');
        })
        .finally(() => {
          // Runs after the name lookup too, so on first load the spinner stays until the names
          // have arrived or failed. Nothing sets loading back to true, so a later reload refreshes
          // the cards without bringing the spinner back.
          if (alive.current) setLoading(false);
        }),
    [],
  );

  useEffect(() => {
    void load();
  }, [load]);

  // Shows the new status before the backend answers. The list as it stood at the press is kept in
  // shown and put back if the update fails; a success changes nothing further.
  const advance = (booking: TutorBooking, status: string) => {
    const shown = bookings;
    setBookings(shown.map((item) => (item.id === booking.id ? { ...item, status } : item)));
    updateBooking(booking.id, { status }).catch(() => {
      if (!alive.current) return;
      setBookings(shown);
      failed('Could not update that session');
    });
  };

  /** Opens the link editor under a booking, holding the link it has (empty when none). */
  const openLinkEditor = (booking: TutorBooking) => {
    setLinkFor(booking.id);
    setLinkInput(booking.meetingLink ?? '');
  };

  const saveMeetingLink = (booking: TutorBooking) => {
    const link = linkInput.trim();
    // The order of the two checks picks the message: text that is no web link gets the general
    // one, and a web link that cannot be joined from here gets the one about https. Both leave the
    // editor open with the text intact.
    if (!isWebLink(link)) {
      failed('That needs to be a http or https link');
      return;
    }
    if (!isJoinableLink(link)) {
      failed('Only secure https links can be opened from here.');
      return;
    }
    updateBooking(booking.id, { meetingLink: link }).then(
      (saved) => {
        if (!alive.current) return;
        // The row the backend returned replaces the local one, matched by its id. The updater form
        // works on the latest list, which may have changed while the save was under way.
        setBookings((list) => list.map((item) => (item.id === saved.id ? saved : item)));
        setLinkFor(null);
        setLinkInput('');
      },
      () => {
        if (alive.current) failed('Could not save that link');
      },
    );
  };

  // Asks one tutor for a session. Requests to different tutors can run side by side, as the guard
  // is per tutor id: with A pending, a second press on A returns at once while a press on B goes
  // through.
  const request = (tutor: TutorProfile) => {
    const id = tutor.userId;
    if (requesting.current.has(id)) return;
    requesting.current.add(id);
    // A new Set is needed because React compares state by identity; passing the mutated set itself
    // would not trigger a render.
    setRequestingIds(new Set(requesting.current));
    // Runs on success and on failure, so the tutor can be asked again after either. The ref is
    // cleared even when the panel has left; the state is not touched then.
    const settled = () => {
      requesting.current.delete(id);
      if (alive.current) setRequestingIds(new Set(requesting.current));
    };
    requestBooking(id).then(
      () => {
        settled();
        if (!alive.current) return;
        showToast(ttx('Request sent'), 'Done');
        // The new booking is not built locally; reading everything again brings it into the list.
        void load();
      },
      () => {
        settled();
        if (alive.current) failed('Could not send that request');
      },
    );
  };

  // Validates in form order, headline first and then rate, and stops at the first problem. Nothing
  // is sent until both pass.
  const saveProfile = () => {
    const trimmed = headline.trim();
    if (trimmed === '') {
      failed('Give your sessions a headline first');
      return;
    }
    const hourlyRate = amountIn(rate, LEARN_PRICE_RANGE, OFFERING_MESSAGES.rate, ttx);
    if (!hourlyRate.ok) {
      // Already in the app language.
      showToast(hourlyRate.message, 'Error');
      return;
    }
    // Leaving edit mode waits for the saved profile, so a failure keeps the form open with what
    // was typed.
    saveTutorProfile({ headline: trimmed, subjects: subjectsFromInput(subjects), hourlyRate: hourlyRate.value }).then(
      (saved) => {
        if (!alive.current) return;
        setProfile(saved);
        setEditing(false);
      },
      () => {
        if (alive.current) failed('Could not save your profile');
      },
    );
  };

  // Asks for the opposite of the current state and does not change the button until the answer
  // arrives. The toast goes by the isPublished that came back, not by the value requested.
  const togglePublished = () => {
    if (!profile) return;
    setTutorPublished(!profile.isPublished).then(
      (saved) => {
        if (!alive.current) return;
        setProfile(saved);
        showToast(ttx(saved.isPublished ? 'Your page is live' : 'Your page is hidden'), 'Done');
      },
      (error: unknown) => {
        if (alive.current) showToast(writeErrorMessage(error, ttx('Could not update')), 'Error');
      },
    );
  };

  // A browser without a share sheet copies the link instead.
  const shareBookingPage = (url: string) => void shareLinkOrCopy(url);

  // The form and link groups bundle values with their setters for the inputs. load stays internal,
  // so the cards cannot start a reload themselves.
  return {
    loading,
    userId,
    bookings,
    people,
    tutors,
    profile,
    editing,
    setEditing,
    form: { headline, setHeadline, subjects, setSubjects, rate, setRate },
    link: { bookingId: linkFor, input: linkInput, setInput: setLinkInput, open: openLinkEditor },
    advance,
    saveMeetingLink,
    request,
    requestingIds,
    saveProfile,
    togglePublished,
    shareBookingPage,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches the cards without a second
 * declaration to keep in step.
 */
type Panel = ReturnType<typeof useSessionsPanel>;

/** The marketplace needs a backend and an account; without a backend the panel only says so. */
export function SessionsPanel() {
  const { tt } = useI18n();
  // The hook lives in the child component because hooks may not follow a conditional return.
  // Without a backend the child is not mounted, so none of its reads start.
  if (!isSupabaseRemote()) return <PlainNote testID="sessions-signed-out" text={tt(SESSIONS_SIGNED_OUT)} />;
  return <LiveSessionsPanel />;
}

/**
 * Lays out bookings, the user's own page, their offerings and then the bookable tutors. The
 * offerings need a saved profile and a user id, and step aside while the profile is being edited;
 * the tutor heading is left out when there is nobody to list.
 */
function LiveSessionsPanel() {
  const panel = useSessionsPanel();
  const { tt } = useI18n();
  const { colors, fontSizes } = useTheme();

  if (panel.loading) {
    return (
      <View style={styles.spinner} testID="sessions-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }

  const { profile, userId } = panel;
  return (
    <View style={styles.column} testID="sessions-panel">
      {panel.bookings.length === 0 ? (
        <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
          {tt('No sessions yet. Request one below, or publish your own tutoring profile so others can book you.')}
        </Text>
      ) : (
        panel.bookings.map((booking) => <BookingCard key={booking.id} booking={booking} view={bookingCard(booking, userId, panel.people)} panel={panel} />)
      )}
      <ProfileCard panel={panel} />
      {profile && !panel.editing && userId ? <TutorOfferings tutorId={userId} /> : null}
      {panel.tutors.length > 0 ? (
        <>
          <SectionTitle title={tt('Tutors you can book')} />
          {panel.tutors.map((tutor) => (
            <TutorRow key={tutor.userId} tutor={tutor} sending={panel.requestingIds.has(tutor.userId)} onRequest={() => panel.request(tutor)} />
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * Draws what bookingCard decided: the flags in view choose the buttons, and step carries both the
 * label and the status its press sends. The button row is left out when it would be empty, because
 * the card's gap would still make room for it.
 */
function BookingCard({ booking, view, panel }: { booking: TutorBooking; view: BookingCardView; panel: Panel }) {
  const { tt } = useI18n();
  const { colors, fontSizes, font } = useTheme();
  const editingLink = panel.link.bookingId === booking.id;
  const step = view.step;
  return (
    <GlassPanel variant="light" contentStyle={styles.card} testID="sessions-booking">
      <Text numberOfLines={1} style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.label }]}>
        {view.title}
      </Text>
      <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{view.detail}</Text>
      {view.join || view.addLink || view.changeLink || step ? (
        <View style={styles.buttons}>
          {view.join ? <SmallAction label={tt('Join')} onPress={() => void openExternalUrl(booking.meetingLink ?? '')} /> : null}
          {view.addLink ? <SmallAction label={tt('Add meeting link')} onPress={() => panel.link.open(booking)} /> : null}
          {view.changeLink ? <SmallAction label={tt('Change meeting link')} onPress={() => panel.link.open(booking)} /> : null}
          {step ? <SmallAction label={step.button} onPress={() => panel.advance(booking, step.status)} /> : null}
        </View>
      ) : null}
      {editingLink ? (
        <View style={styles.form}>
          <LearnInput value={panel.link.input} onChangeText={panel.link.setInput} placeholder="https://…" keyboardType="url" autoCapitalize="none" autoFocus />
          <InlineButton label={tt('Save')} onPress={() => panel.saveMeetingLink(booking)} />
        </View>
      ) : null}
    </GlassPanel>
  );
}

/**
 * Shows the form when editing or when no profile exists yet, so a first-time tutor gets it without
 * pressing Edit. After a save the profile is set and editing is false, which switches to the
 * summary.
 */
function ProfileCard({ panel }: { panel: Panel }) {
  const { tt } = useI18n();
  const { colors, fontSizes, radius, font } = useTheme();
  const { profile, form } = panel;
  // The link needs both a published page and a slug. With isPublished false, slug is null even if
  // the profile has one, so pageUrl is null and the share row is not drawn.
  const slug = profile?.isPublished ? profile.publicSlug : null;
  const pageUrl = slug ? bookingPageUrl(slug) : null;
  return (
    <GlassPanel variant="light" contentStyle={styles.card} testID="sessions-profile">
      <SectionTitle title={profile ? 'Your sessions' : 'Offer 1:1 sessions'} />
      {panel.editing || !profile ? (
        <View style={styles.form}>
          <LearnInput value={form.headline} onChangeText={form.setHeadline} placeholder="What you teach, in a few words" />
          <LearnInput value={form.subjects} onChangeText={form.setSubjects} placeholder="Subjects, comma separated" />
          <LearnInput value={form.rate} onChangeText={form.setRate} placeholder="Hourly rate (optional)" keyboardType="decimal-pad" />
          <InlineButton label={tt('Save')} onPress={panel.saveProfile} />
        </View>
      ) : (
        <>
          <Text style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>{profileSummary(profile)}</Text>
          {pageUrl ? (
            <AnimatedPressable
              onPress={() => panel.shareBookingPage(pageUrl)}
              accessibilityRole="button"
              accessibilityLabel="Share your booking link"
              style={[styles.share, { borderRadius: radius.md, backgroundColor: colors.inputBg, borderColor: colors.border }]}
            >
              <Text numberOfLines={1} style={{ color: colors.accentText, fontSize: fontSizes.meta }}>
                {pageUrl}
              </Text>
            </AnimatedPressable>
          ) : null}
          <View style={styles.buttons}>
            <SmallAction label={tt('Edit')} onPress={() => panel.setEditing(true)} />
            <AnimatedPressable
              onPress={panel.togglePublished}
              accessibilityRole="button"
              style={[
                styles.publish,
                {
                  borderRadius: radius.full,
                  backgroundColor: profile.isPublished ? colors.surfaceHover : colors.accent,
                  borderColor: profile.isPublished ? colors.border : colors.accent,
                },
              ]}
            >
              <Text style={[font.bodyBold, { fontSize: fontSizes.caption, color: profile.isPublished ? colors.text : colors.onAccent }]}>
                {profile.isPublished ? 'Unpublish' : 'Publish page'}
              </Text>
            </AnimatedPressable>
          </View>
        </>
      )}
    </GlassPanel>
  );
}

/**
 * An empty headline falls back to the word Tutor, and the subjects line is dropped when the list
 * is empty. sending covers this tutor alone, so the other rows stay pressable during a request.
 */
function TutorRow({ tutor, sending, onRequest }: { tutor: TutorProfile; sending: boolean; onRequest: () => void }) {
  const { tt } = useI18n();
  const { colors, fontSizes, font } = useTheme();
  return (
    <GlassPanel variant="light" contentStyle={styles.tutor} testID="sessions-tutor">
      <View style={styles.grow}>
        <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.label }]}>{tutor.headline || 'Tutor'}</Text>
        {tutor.subjects.length > 0 ? <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{tutor.subjects.join(' · ')}</Text> : null}
      </View>
      <SmallAction label={tt('Request')} onPress={onRequest} disabled={sending} />
    </GlassPanel>
  );
}

/**
 * In a tutor row, grow takes the width left over, which keeps the Request button at the far edge
 * and makes long text wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  column: { gap: 12 },
  card: { padding: 14, gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  form: { gap: 8 },
  share: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 10 },
  publish: { minHeight: 34, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  tutor: { padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
});
