/*
 * Renders the whole screen with its real bill arithmetic, works it through test IDs, roles and
 * accessible names, and reads the results back from the cards. The router, clipboard, share sheet
 * and toast are mocked, so whatever leaves the screen is checked through recorded calls. Expected
 * amounts are built with the currency symbol the screen itself looks up, which keeps them valid in
 * any device region. Unless a test picks a tip, the figures include the preset 15% and two people.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { BillSplitterScreen } from '@/miniapps/bill-splitter/BillSplitterScreen';
import { defaultCurrency, getCurrencySymbol } from '@/miniapps/expenses/currency';
import { MiniAppEmbedContext } from '@/miniapps/platform/MiniAppShell';
import { shareText } from '@/platform/linkShare';
import { showToast } from '@/ui/toast';

// Jest's Babel transform lifts these mock calls above the imports, so the screen already receives
// the fakes when its module loads.
jest.mock('expo-router', () => ({
  usePathname: () => '/mini-apps/bill-splitter',
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Sharing succeeds by default; a test that needs another outcome overrides it for a single call.
jest.mock('@/platform/linkShare', () => ({ shareText: jest.fn(async () => 'shared'), shareLink: jest.fn() }));
// The other toast exports stay real, because replacing the whole module would leave code that
// imports them with undefined.
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), showToast: jest.fn() }));

const S = getCurrencySymbol(defaultCurrency());
const shareMock = shareText as jest.MockedFunction<typeof shareText>;

// Clears recorded calls but keeps the implementations given to jest.fn, so sharing still resolves
// to 'shared' in the next test and call counts start again from zero.
afterEach(() => jest.clearAllMocks());

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * The press handler starts a promise without returning it. The async act lets that work settle, so
 * the assertions that follow see the toast or clipboard call.
 */
const pressShare = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('BillSplitterScreen', () => {
  // The header button and the button at the bottom run the same handler, hence two toasts, and a
  // zero total stops both before anything is shared.
  it('opens at zero, and both share buttons only ask for the bill', async () => {
    render(<BillSplitterScreen />);
    expect(screen.getByTestId('bill-each')).toHaveTextContent(`Each person pays${S}0.00Incl. ${S}0.00 tip`);
    expect(chip('15%')).toBeChecked();
    await pressShare('Share split');
    await pressShare('Share the split');
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith('Enter the bill first', 'Bill Splitter');
    expect(shareMock).not.toHaveBeenCalled();
  });

  // Columns are field, typed text, note ID, message and amount per person. Out-of-range or
  // unreadable text counts as 0, while '10^400' is read up to the caret: 10 plus a 1.50 tip is
  // 11.50, or 5.75 each. The tax and tip rows leave the bill empty, so their result is zero too.
  it.each([
    ['bill-amount', '9'.repeat(30), 'bill-amount-note', 'Enter a number in this range: 0–1,000,000,000', `${S}0.00`],
    ['bill-amount', '-100', 'bill-amount-note', 'Enter a number in this range: 0–1,000,000,000', `${S}0.00`],
    ['bill-amount', '1e400', 'bill-amount-note', 'Enter a number in this range: 0–1,000,000,000', `${S}0.00`],
    ['bill-amount', 'abc', 'bill-amount-note', 'Type a number', `${S}0.00`],
    ['bill-amount', '10^400', 'bill-amount-note', 'Only the number at the start was read: 10', `${S}5.75`],
    ['bill-tax', '-5', 'bill-tax-note', 'Enter a number in this range: 0–1,000,000,000', `${S}0.00`],
    ['bill-custom-tip', '500', 'bill-custom-tip-note', 'Enter a number in this range: 0–100', `${S}0.00`],
  ])('%s %p says so under the field and keeps every amount sane', (field, text, note, message, each) => {
    render(<BillSplitterScreen />);
    type(field, text);
    expect(screen.getByTestId(note)).toHaveTextContent(message);
    // A substring match, since the tip line follows in the same card.
    expect(screen.getByTestId('bill-each')).toHaveTextContent(`Each person pays${each}`, { exact: false });
    // Exponents, Infinity, NaN and minus signs are what an unchecked number would leave in the
    // formatted text.
    expect(screen.getByTestId('bill-each')).not.toHaveTextContent(/e\+|Infinity|NaN|-/);
  });

  it('a plain amount shows no note', () => {
    render(<BillSplitterScreen />);
    // A comma before three digits groups thousands: 1000 plus 150 tip is 1150, so 575 each.
    type('bill-amount', '1,000');
    expect(screen.queryByTestId('bill-amount-note')).toBeNull();
    expect(screen.getByTestId('bill-each')).toHaveTextContent(`Each person pays${S}575.00`, { exact: false });
  });

  it('names the person whose claim is out of range', () => {
    render(<BillSplitterScreen />);
    type('bill-amount', '100');
    tab('Exact');
    // Test IDs count from 0 while shown names count from 1, so claim 1 belongs to Person 2.
    type('bill-claim-1', '-40');
    expect(screen.getByTestId('bill-claim-note-1')).toHaveTextContent('Person 2: Enter a number in this range: 0–1,000,000,000');
    expect(screen.queryByTestId('bill-claim-note-0')).toBeNull();
  });

  // The tip on 800 is 120, making 920 in total: 460 each, of which 60 is tip.
  it('splits 800 evenly with the 15% tip and shares six lines', async () => {
    render(<BillSplitterScreen />);
    type('bill-amount', '800');
    expect(screen.getByTestId('bill-each')).toHaveTextContent(`Each person pays${S}460.00Incl. ${S}60.00 tip`);
    await pressShare('Share the split');
    expect(shareMock).toHaveBeenCalledWith(
      ['Bill split, Kivora', `Subtotal ${S}800.00 · Tip 15% (${S}120.00)`, `Total ${S}920.00`, '', `Person 1: ${S}460.00`, `Person 2: ${S}460.00`].join('\n'),
    );
    // Now 90 + 9 tax + 13.50 tip makes 112.50, and each half carries 6.75 tip and 4.50 tax.
    type('bill-tax', '9');
    type('bill-amount', '90');
    expect(screen.getByTestId('bill-each')).toHaveTextContent(`${S}56.25Incl. ${S}6.75 tip · ${S}4.50 tax`, { exact: false });
  });

  it('copies the split and says so where there is no share sheet, ignoring a closed sheet', async () => {
    render(<BillSplitterScreen />);
    type('bill-amount', '100');
    shareMock.mockResolvedValueOnce('unavailable');
    await pressShare('Share the split');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expect.stringMatching(/^Bill split, Kivora\n/));
    expect(showToast).toHaveBeenCalledWith('Copied to clipboard', 'Copied');
    // The Web Share API rejects with AbortError when the user closes the sheet. The toast count
    // staying at one proves that this second press announces nothing.
    shareMock.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    await pressShare('Share split');
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('a custom tip wins until a chip is tapped, which empties it', () => {
    render(<BillSplitterScreen />);
    type('bill-amount', '200');
    // 12.5% of 200 is 25, so 225 is split into 112.50 each.
    type('bill-custom-tip', '12.5');
    expect(chip('15%')).not.toBeChecked();
    expect(screen.getByTestId('bill-each')).toHaveTextContent(`${S}112.50`, { exact: false });
    expect(screen.getByTestId('bill-totals')).toHaveTextContent(`Tip (12.5%)${S}25.00`, { exact: false });
    fireEvent.press(chip('20%'));
    expect(screen.getByTestId('bill-custom-tip').props.value).toBe('');
    expect(chip('20%')).toBeChecked();
    expect(screen.getByTestId('bill-totals')).toHaveTextContent(`Tip (20%)${S}40.00`, { exact: false });
    // A lone point is not an empty field, so it still overrides the chips although it reads as 0%.
    type('bill-custom-tip', '.');
    expect(screen.getByTestId('bill-totals')).toHaveTextContent(`Tip (0%)${S}0.00`, { exact: false });
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('splits by shares with a stepper that stops at 1', () => {
    render(<BillSplitterScreen />);
    type('bill-amount', '600');
    type('bill-tax', '30');
    fireEvent.press(chip('10%'));
    tab('Shares');
    // Person 1 rises to 2 shares and Person 2 stays at 1. The total of 600 + 30 + 60 is 690, so
    // one share is worth 230.
    fireEvent.press(screen.getByRole('button', { name: 'More shares 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fewer shares 2' }));
    expect(screen.getByTestId('bill-shares-1')).toHaveTextContent('1');
    expect(screen.getByTestId('bill-amount-0')).toHaveTextContent(`${S}460.00`);
    expect(screen.getByTestId('bill-amount-1')).toHaveTextContent(`${S}230.00`);
    expect(screen.getByTestId('bill-totals')).toHaveTextContent(`Total${S}690.00`, { exact: false });
  });

  it('splits by claims and warns of what is unclaimed or over-claimed', () => {
    render(<BillSplitterScreen />);
    type('bill-amount', '500');
    type('bill-tax', '25');
    fireEvent.press(chip('10%'));
    tab('Exact');
    type('bill-claim-0', '300');
    type('bill-claim-1', '200');
    expect(screen.queryByTestId('bill-claims-warning')).toBeNull();
    expect(screen.getByTestId('bill-amount-0')).toHaveTextContent(`${S}345.00`);
    // The warning compares claims with the pre-tax bill: 300 + 150 leaves 50 of the 500.
    type('bill-claim-1', '150');
    expect(screen.getByTestId('bill-claims-warning')).toHaveTextContent(`${S}50.00 of the bill still unclaimed`);
    type('bill-claim-1', '250');
    expect(screen.getByTestId('bill-claims-warning')).toHaveTextContent(`Claims exceed the bill by ${S}50.00`);
    // Tax and tip come to 75 and are divided by claimed amounts: 300 + 75 × 300/550 gives 340.91.
    expect(screen.getByTestId('bill-amount-0')).toHaveTextContent(`${S}340.91`);
    expect(screen.getByTestId('bill-amount-1')).toHaveTextContent(`${S}284.09`);
    // Claims survive a change of mode.
    tab('Even');
    tab('Exact');
    expect(screen.getByTestId('bill-claim-1').props.value).toBe('250');
  });

  it('adds and removes people: names count people, the last one stays, a cleared name shows its position', () => {
    render(<BillSplitterScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Person 1' }));
    // One person is left, so the newcomer is named by the new count and a second "Person 2"
    // appears.
    fireEvent.press(screen.getByRole('button', { name: 'Add person' }));
    expect(screen.getByTestId('bill-person-name-1').props.value).toBe('Person 2');
    expect(screen.getAllByTestId('bill-person')).toHaveLength(2);

    type('bill-person-name-0', '');
    tab('Shares');
    expect(screen.getByTestId('bill-result')).toHaveTextContent(/^Person 1/);

    // The first row's name was cleared, so its remove label falls back to its position, Person 1.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Person 1' }));
    expect(screen.getAllByTestId('bill-person')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
  });

  // With the context value true the header action is gone, which leaves the in-page button as the
  // way to share.
  it('inside the floating panel the in-page share button remains', async () => {
    render(
      <MiniAppEmbedContext.Provider value>
        <BillSplitterScreen />
      </MiniAppEmbedContext.Provider>,
    );
    expect(screen.queryByRole('button', { name: 'Share split' })).toBeNull();
    type('bill-amount', '50');
    await pressShare('Share the split');
    expect(shareMock).toHaveBeenCalledTimes(1);
  });
});
