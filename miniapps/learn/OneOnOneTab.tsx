/*
 * Draws the one-to-one teaching screen of a learning goal: the offer form, its packages and free
 * times, a request form and the cards of existing bookings. Stored records come in through the
 * goal and pass through small readers before drawing, while text being typed arrives with its
 * setters in the form props, so the components here keep no state of their own. Presses leave
 * through callbacks in the same props, and the screen changes once new props come back. Prices,
 * revenue and the effect of each status button are worked out in exported helpers beside the
 * component.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tx, useI18n } from '@/i18n/lookup';
import { CURRENCIES, formatPrice } from '@/miniapps/expenses/currency';
import type { LearningGoal, OneOnOneBooking, OneOnOnePackage, OneOnOneSlot } from '@/miniapps/learn/learnDocument';
import { type LearningStats, oneOnOneRevenueInBaseCurrency } from '@/miniapps/learn/learnUpdates';
import { textOf } from '@/miniapps/learn/storedEntries';
import type { OfferForms } from '@/miniapps/learn/useOfferForms';
import { Chip, InlineButton, LearnInput, SectionTitle, SmallAction, Stat } from '@/miniapps/learn/widgets';
import { IconBadge } from '@/profile/widgets/IconBadge';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { avatarInitial } from '@/ui/display';
import { FitText } from '@/ui/FitText';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { contrastColor } from '@/ui/theme/colors';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Form texts, setters and callbacks sit flat beside the goal and the stats, so the tab can hand
 * its whole props object to each BookingCard as its forms without repacking anything.
 */
export type OneOnOneTabProps = OfferForms & { goal: LearningGoal; stats: LearningStats };

/** The currencies offered as chips, in table order. */
export const OFFER_CURRENCIES = CURRENCIES.slice(0, 12);

// Entries can come from another device's copy with fields left out: a missing text draws empty, a
// missing number as 0, and an entry that is not a record at all is not drawn.
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Anything that is not an array becomes an empty list, so callers can map and count without
 * checks. Null needs its own test because typeof also gives 'object' for it. For example, [null,
 * 'x', { id: 'a' }] becomes [{ id: 'a' }]. The result is a new array whose indexes may differ from
 * the stored ones, so a record must be named to the callbacks by its id and not by its place here.
 */
const entries = <T,>(list: readonly T[] | undefined): T[] => (Array.isArray(list) ? list.filter((item) => typeof item === 'object' && item !== null) : []);

/**
 * The index keeps React keys distinct when two records share an id or have none: two records with
 * the id 'a' in the first two places get '0:a' and '1:a'. In return, a key holds only while the
 * record keeps its place, so inserting or removing one mounts the cards behind it afresh.
 */
const keyOf = (id: unknown, index: number) => `${index}:${textOf(id)}`;

/** A record's price in its own currency. */
export const priceOf = (record: { price?: unknown; currency?: unknown }) => formatPrice(amount(record.price), textOf(record.currency));

/** The paid bookings' total in the offer's own currency, written in that currency. */
export function revenueText(goal: LearningGoal): string {
  // A goal may have no saved offer, hence the optional chain; textOf then gives formatPrice a text
  // to work with in place of undefined.
  const currency = textOf(goal.oneOnOneProfile?.baseCurrency);
  // The summing helper gets a shallow copy of the goal whose bookings are already filtered, so it
  // meets no null or non-object entries and the caller's goal is not changed. The total is then
  // written with the currency read from the same offer.
  return formatPrice(oneOnOneRevenueInBaseCurrency({ ...goal, oneOnOneBookings: entries(goal.oneOnOneBookings) }), currency);
}

/**
 * The two values each status action sets on a booking. Accepting asks for a payment that is still
 * due and never takes back one already made (a paid or free booking stays paid).
 */
export function statusActions(booking: OneOnOneBooking): { label: string; status: string; payment: string; danger?: boolean }[] {
  // Accept changes the payment only from 'unpaid' to 'pending'; another value passes through, so a
  // 'paid' booking becomes accepted and paid. Paid and Done write 'paid' whatever stood there
  // before, and Cancel leaves the payment alone, so cancelling a paid booking gives cancelled and
  // paid. The four actions are returned whatever the booking's present status is. Their labels
  // serve both as translation keys and as React keys in BookingCard, so they must stay distinct.
  return [
    { label: 'Accept', status: 'accepted', payment: booking.paymentStatus === 'unpaid' ? 'pending' : booking.paymentStatus },
    { label: 'Paid', status: 'scheduled', payment: 'paid' },
    { label: 'Done', status: 'completed', payment: 'paid' },
    { label: 'Cancel', status: 'cancelled', payment: booking.paymentStatus, danger: true },
  ];
}

/** Selling personal teaching from the path: the offer, its packages and free times, and the bookings. */
export function OneOnOneTab(props: OneOnOneTabProps) {
  const { tt } = useI18n();
  const { colors, fontSizes, font } = useTheme();
  const { goal, stats } = props;
  // The three lists are filtered once here and shared by the sections below. Counting and drawing
  // from the same filtered list keeps a heading in step with the cards under it.
  const packages = entries(goal.oneOnOnePackages);
  const slots = entries(goal.oneOnOneSlots);
  const bookings = entries(goal.oneOnOneBookings);
  // Only a literal true makes a package active, which is the same test PackageCard uses for its
  // switch. A missing or odd flag therefore keeps a package out of the request buttons and out of
  // the heading's count.
  const active = packages.filter((pack) => pack.active === true);

  // Package cards come from the full list, so a paused package stays visible and can be switched
  // on again, while request buttons come from the active ones only. With three packages of which
  // one is active, there are three cards, a count of 1 and one request button. With none active, a
  // single plain button calls onCreateBooking without an id. The booking counts are read from
  // stats but the revenue is computed from goal, so both props must describe the same goal for the
  // top row to agree with itself.
  return (
    <View style={styles.wrap} testID="learn-one-on-one">
      <GlassPanel variant="light" contentStyle={styles.panel}>
        <View style={styles.row}>
          <IconBadge color={colors.warning} size={48}>
            <Icon name="ChalkboardTeacher" size={ICON_SIZE.lg} weight="bold" color={colors.bgPure} />
          </IconBadge>
          <View style={styles.grow}>
            <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{tt('Paid 1:1 mastery')}</Text>
            <Text style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>
              {tt('Sell personal teaching, coaching, diagnostics, code-alongs, homework review, and follow-up from this path.')}
            </Text>
          </View>
        </View>
        <View style={styles.stats} testID="learn-offer-stats">
          <Stat label={tt('Bookings')} value={String(stats.oneOnOneBookings)} />
          <Stat label={tt('Pending')} value={String(stats.oneOnOnePending)} />
          <Stat label={tt('Paid')} value={String(stats.oneOnOnePaid)} />
          <Stat label={tt('Revenue')} value={revenueText(goal)} />
        </View>
      </GlassPanel>

      <SectionTitle title={tt('Teacher offer')} subtitle={tt('Offer')} />
      <GlassPanel variant="light" contentStyle={styles.panel}>
        <LearnInput strong value={props.oneHeadline} onChangeText={props.setOneHeadline} placeholder={tt('Offer headline')} />
        <LearnInput multiline value={props.oneBio} onChangeText={props.setOneBio} placeholder={tt('What you help learners achieve')} />
        <LearnInput value={props.oneExpertise} onChangeText={props.setOneExpertise} placeholder={tt('Expertise tags, comma separated')} />
        <LearnInput multiline value={props.oneTeachingStyle} onChangeText={props.setOneTeachingStyle} placeholder={tt('Teaching style, method, or promise')} />
        <View style={styles.row}>
          <View style={styles.rate}>
            <LearnInput value={props.oneRate} onChangeText={props.setOneRate} placeholder={tt('Rate')} />
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="learn-offer-currencies">
            {OFFER_CURRENCIES.map((currency) => (
              <Chip
                key={currency.code}
                label={`${currency.symbol} ${currency.code}`}
                active={currency.code === props.oneCurrency}
                onPress={() => props.setOneCurrency(currency.code)}
              />
            ))}
          </ScrollView>
        </View>
        <LearnInput value={props.oneMeetingLink} onChangeText={props.setOneMeetingLink} placeholder={tt('Default meeting link or location')} />
        <LearnInput multiline value={props.onePolicies} onChangeText={props.setOnePolicies} placeholder={tt('Payment, refund, reschedule, and homework policy')} />
        <InlineButton label={tt('Save 1:1 offer')} onPress={props.onSaveProfile} />
      </GlassPanel>

      <SectionTitle title={tt('Paid packages')} subtitle={tx('mini.learn.activeCount', { count: active.length })} />
      {packages.map((pack, index) => (
        <PackageCard key={keyOf(pack.id, index)} pack={pack} onPress={() => props.onTogglePackage(pack.id)} />
      ))}
      <GlassPanel variant="light" contentStyle={styles.panel}>
        <LearnInput value={props.packageTitle} onChangeText={props.setPackageTitle} placeholder={tt('Package title')} />
        <LearnInput multiline value={props.packageDescription} onChangeText={props.setPackageDescription} placeholder={tt('What is included?')} />
        <View style={styles.row}>
          <View style={styles.grow}>
            <LearnInput value={props.packageMinutes} onChangeText={props.setPackageMinutes} placeholder={tt('Minutes')} />
          </View>
          <View style={styles.grow}>
            <LearnInput value={props.packageCount} onChangeText={props.setPackageCount} placeholder={tt('Sessions')} />
          </View>
          <View style={styles.grow}>
            <LearnInput value={props.packagePrice} onChangeText={props.setPackagePrice} placeholder={tt('Price')} />
          </View>
        </View>
        <InlineButton label={tt('Add paid package')} onPress={props.onCreatePackage} />
      </GlassPanel>

      <SectionTitle title={tt('Availability')} subtitle={tx('mini.learn.openSlots', { count: slots.filter((slot) => slot.available === true).length })} />
      {slots.map((slot, index) => (
        <SlotRow key={keyOf(slot.id, index)} slot={slot} onPress={() => props.onToggleSlot(slot.id)} />
      ))}
      <GlassPanel variant="light" contentStyle={styles.panel}>
        <LearnInput value={props.slotLabel} onChangeText={props.setSlotLabel} placeholder={tt('e.g. Tue/Thu 7 PM IST or Saturday mornings')} />
        <LearnInput value={props.slotMinutes} onChangeText={props.setSlotMinutes} placeholder={tt('Default minutes')} />
        <InlineButton label={tt('Add availability')} onPress={props.onCreateSlot} />
      </GlassPanel>

      <SectionTitle title={tt('Learner booking')} subtitle={tt('Book')} />
      <GlassPanel variant="light" contentStyle={styles.panel}>
        <LearnInput value={props.bookingLearner} onChangeText={props.setBookingLearner} placeholder={tt('Learner name')} />
        <LearnInput multiline value={props.bookingGoal} onChangeText={props.setBookingGoal} placeholder={tt('What they want to master')} />
        <LearnInput value={props.bookingSchedule} onChangeText={props.setBookingSchedule} placeholder={tt('Proposed date/time')} />
        <LearnInput value={props.bookingMeeting} onChangeText={props.setBookingMeeting} placeholder={tt('Meeting link or location override')} />
        {active.length > 0 ? (
          active.map((pack, index) => <RequestButton key={keyOf(pack.id, index)} pack={pack} label={tt('Request')} onPress={() => props.onCreateBooking(pack.id)} />)
        ) : (
          <InlineButton label={tt('Request session')} onPress={() => props.onCreateBooking()} />
        )}
      </GlassPanel>

      <SectionTitle title={tt('Booking pipeline')} subtitle={tt('Pipeline')} />
      {bookings.length === 0 ? (
        <GlassPanel variant="light" contentStyle={styles.panel}>
          <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{tt('No 1:1 bookings yet')}</Text>
          <Text style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>
            {tt('Add packages and availability, then create learner requests from this path.')}
          </Text>
        </GlassPanel>
      ) : (
        bookings.map((booking, index) => <BookingCard key={keyOf(booking.id, index)} booking={booking} forms={props} />)
      )}
    </View>
  );
}

/**
 * One package drawn as a switch, with the whole card as the press target. A press only calls
 * onPress, which the tab binds to the package's id; the card looks different only after pack
 * arrives with another active value.
 */
function PackageCard({ pack, onPress }: { pack: OneOnOnePackage; onPress: () => void }) {
  const { colors, fontSizes, font, radius } = useTheme();
  // The checked state, the colours and the active or paused wording all follow this one flag, so
  // they cannot contradict each other. A package stored without the flag reads as paused.
  const on = pack.active === true;
  // The same text is shown on the card and given as its accessibility label, so a screen reader
  // names the switch by what is seen.
  const title = textOf(pack.title);
  // The switch state is passed both as accessibilityState and as aria-checked, and the two must be
  // changed together. Numbers go through amount, so a package without a session count shows '0x'
  // and one with 5 shows '5x'. The title column takes the space that is left, while the price may
  // shrink and is held to half the row.
  return (
    <AnimatedPressable
      onPress={onPress}
      testID="learn-offer-package"
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: on }}
      aria-checked={on}
    >
      <GlassPanel variant="light" contentStyle={styles.panel}>
        <View style={styles.row}>
          <View style={[styles.square, { borderRadius: radius.card, backgroundColor: on ? colors.accentMuted : colors.surfaceHover }]}>
            <Text style={{ fontWeight: '900', fontSize: fontSizes.label, color: on ? colors.warningText : colors.textMuted }}>{`${amount(pack.sessionCount)}x`}</Text>
          </View>
          <View style={styles.grow}>
            <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{title}</Text>
            <Text style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>{tx(on ? 'mini.learn.packageActive' : 'mini.learn.packagePaused', { minutes: amount(pack.minutes) })}</Text>
          </View>
          <FitText style={[font.bodyBold, styles.price, { fontSize: fontSizes.label, color: colors.warningText }]}>{priceOf(pack)}</FitText>
        </View>
        <Text style={[font.body, { fontSize: fontSizes.small, color: colors.textSecondary }]}>{textOf(pack.description)}</Text>
      </GlassPanel>
    </AnimatedPressable>
  );
}

/**
 * One free time drawn as a switch in a single row. Like PackageCard it holds no state: the press
 * is reported through onPress and the row redraws from the slot it is given next.
 */
function SlotRow({ slot, onPress }: { slot: OneOnOneSlot; onPress: () => void }) {
  const { colors, fontSizes, font } = useTheme();
  // This is the same strict test the tab uses for its count of open slots, so the number in the
  // heading matches the rows drawn as open. If one of the two tests changes, the other has to
  // follow.
  const open = slot.available === true;
  const label = textOf(slot.label);
  // Open and closed differ by icon shape and weight as well as by colour, so the state can be read
  // without telling the colours apart. The panel merges two styles: the padding of panel stays and
  // row turns the direction to horizontal. A missing or non-finite duration shows as '0m', while
  // 45 shows as '45m'.
  return (
    <AnimatedPressable
      onPress={onPress}
      testID="learn-offer-slot"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: open }}
      aria-checked={open}
    >
      <GlassPanel variant="light" contentStyle={[styles.panel, styles.row]}>
        <Icon
          name={open ? 'CheckCircle' : 'CircleDashed'}
          size={ICON_SIZE.lg}
          weight={open ? 'fill' : 'bold'}
          color={open ? colors.success : colors.textMuted}
        />
        <Text style={[font.bodyBold, styles.grow, { fontSize: fontSizes.label, color: colors.text }]}>{label}</Text>
        <Text style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>{`${amount(slot.durationMinutes)}m`}</Text>
      </GlassPanel>
    </AnimatedPressable>
  );
}

/**
 * Shown for each active package in the request form. The caller passes the label already
 * translated, and the press handler already holds the package id, so this component needs neither
 * the translator nor the forms.
 */
function RequestButton({ pack, label, onPress }: { pack: OneOnOnePackage; label: string; onPress: () => void }) {
  const { colors, fontSizes, radius } = useTheme();
  // Built once for both the visible text and the accessibility label. The label 'Request' and the
  // title 'Intro' give 'Request Intro · ' followed by the price in the package's own currency.
  const name = `${label} ${textOf(pack.title)} · ${priceOf(pack)}`;
  // The text colour is derived from the button's background, so contrastColor must be given the
  // same theme colour that backgroundColor uses; changing only one of them can cost legibility.
  return (
    <AnimatedPressable
      onPress={onPress}
      scaleValue={0.96}
      haptic="medium"
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.request, { borderRadius: radius.card, backgroundColor: colors.warning }]}
    >
      <Text style={{ color: contrastColor(colors.warning), fontSize: fontSizes.small, fontWeight: '900' }}>{name}</Text>
    </AnimatedPressable>
  );
}

/**
 * Shows one booking with its status buttons and a note form. The three note drafts live in forms
 * and not in the card, so the cards all show the same draft text, and the booking id passed on
 * saving tells the owner which booking the notes are meant for.
 */
function BookingCard({ booking, forms }: { booking: OneOnOneBooking; forms: OneOnOneTabProps }) {
  const { tt } = useI18n();
  const { colors, fontSizes, font, radius } = useTheme();
  // Read through textOf because toUpperCase is called on it below and a missing stored value has
  // no such method. Only exactly 'paid' takes the success colour; any other text, an empty one
  // included, takes the warning colour.
  const payment = textOf(booking.paymentStatus);
  // Empty parts are dropped before joining so that no separator is left hanging. A time 'Tue 7 PM'
  // without a link gives just 'Tue 7 PM', both together are joined by ' · ', and with neither the
  // line is left out.
  const where = [textOf(booking.scheduledFor), textOf(booking.meetingLink)].filter((part) => part !== '');
  // These are the notes already saved on the booking, apart from the drafts in the inputs further
  // down. Each pair holds a label and its text, and pairs without text are dropped: a booking with
  // only the homework 'Read part 2' yields one line. The label is translated when drawn and also
  // serves as the React key, so the labels must differ.
  const notes = [
    ['Prep:', textOf(booking.prepNote)],
    ['Homework:', textOf(booking.homework)],
    ['Follow-up:', textOf(booking.followUp)],
  ].filter(([, note]) => note !== '');
  // A status button sends the new status and the new payment in one call, so the owner can store
  // them together and no half-changed pair passes through here. The actions are computed from the
  // booking on each draw, so after a payment changes, Accept carries the new value. The price is
  // the booking's own, read from the booking and not looked up from its package.
  return (
    <GlassPanel variant="light" contentStyle={styles.panel} testID="learn-offer-booking">
      <View style={styles.row}>
        <View style={[styles.square, { borderRadius: radius.card, backgroundColor: colors.accentMuted }]}>
          <Text style={{ fontWeight: '900', fontSize: fontSizes.label, color: colors.warningText }}>{avatarInitial(textOf(booking.learnerName))}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{textOf(booking.learnerName)}</Text>
          <Text numberOfLines={1} style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>
            {`${textOf(booking.packageTitle)} · ${priceOf(booking)}`}
          </Text>
        </View>
        <View style={styles.end}>
          <Text testID="learn-booking-payment" style={{ fontWeight: '900', fontSize: fontSizes.caption, color: payment === 'paid' ? colors.successText : colors.warningText }}>
            {payment.toUpperCase()}
          </Text>
          <Text testID="learn-booking-status" style={{ fontWeight: '800', fontSize: fontSizes.caption, color: colors.textMuted }}>
            {textOf(booking.status).toUpperCase()}
          </Text>
        </View>
      </View>
      <Text style={[font.body, { fontSize: fontSizes.small, color: colors.textSecondary }]}>{textOf(booking.learnerGoal)}</Text>
      {where.length > 0 ? <Text style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>{where.join(' · ')}</Text> : null}
      {notes.map(([label, note]) => (
        <Text key={label} style={[font.body, { fontSize: fontSizes.meta, color: colors.textSecondary }]}>{`${tt(label)} ${note}`}</Text>
      ))}
      <View style={styles.actions}>
        {statusActions(booking).map((action) => (
          <SmallAction
            key={action.label}
            label={tt(action.label)}
            danger={action.danger}
            onPress={() => forms.onUpdateBookingStatus(booking.id, action.status, action.payment)}
          />
        ))}
      </View>
      <View style={styles.notes}>
        <LearnInput multiline value={forms.bookingPrep} onChangeText={forms.setBookingPrep} placeholder={tt('Prep note for this session')} />
        <LearnInput multiline value={forms.bookingHomework} onChangeText={forms.setBookingHomework} placeholder={tt('Homework / practice assigned')} />
        <LearnInput multiline value={forms.bookingFollowUp} onChangeText={forms.setBookingFollowUp} placeholder={tt('Follow-up message or next package pitch')} />
        <InlineButton label={tt('Save to this booking')} onPress={() => forms.onSaveBookingNotes(booking.id)} />
      </View>
    </GlassPanel>
  );
}

/**
 * In rows, grow takes the free width, which works because its neighbours are fixed or may shrink:
 * square is 40 by 40, rate is 96 wide and leaves the rest to the scrolling currency chips, and
 * price is capped at half the row so that a long amount cannot push the title out.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  panel: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  price: { flexShrink: 1, maxWidth: '50%' },
  grow: { flex: 1, gap: 2 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rate: { width: 96 },
  chips: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  square: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  request: { alignSelf: 'stretch', minHeight: 42, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  end: { alignItems: 'flex-end', gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  notes: { gap: 8 },
});
