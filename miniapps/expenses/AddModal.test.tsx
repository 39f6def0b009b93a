/*
 * Drives the add sheet the way a user would: it types into fields, presses chips and Save, then
 * looks at the error text and at what reached the onAdd and onClose mocks. Elements are found by
 * testID, accessibility label or visible text, so these strings are part of what the tests fix.
 * The cases cover refused saves and how their message follows the form, what a type press resets,
 * which parties and number fields appear, and the shape of the saved entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddModal } from '@/miniapps/expenses/AddModal';
import type { LedgerParty, LedgerProfile } from '@/miniapps/expenses/expensesDocument';

/**
 * One party of each type, so that a test can tell from a missing chip that the list was filtered
 * by the entry type.
 */
const PARTIES: LedgerParty[] = [
  { id: 'c1', name: 'Ramesh', type: 'customer' },
  { id: 's1', name: 'Seed Co', type: 'supplier' },
];

/**
 * Renders the sheet with fresh mocks and hands them back, so calls from one test never count in
 * another. The defaults suit the tests that do not depend on profile or currency.
 */
function open(profile: LedgerProfile = 'business', currency = 'INR') {
  const onAdd = jest.fn();
  const onClose = jest.fn();
  render(<AddModal profile={profile} currency={currency} parties={PARTIES} onAdd={onAdd} onClose={onClose} />);
  return { onAdd, onClose };
}

describe('the add sheet', () => {
  it('keeps what was typed on a refused save, and the message goes when a category is picked', () => {
    const { onAdd, onClose } = open();
    fireEvent.changeText(screen.getByTestId('expense-amount'), '250');
    fireEvent.changeText(screen.getByTestId('expense-note'), 'lunch');
    // The amount is valid but no category has been picked, so the save is refused on the category
    // and nothing typed is lost.
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(screen.getByTestId('expense-add-error')).toHaveTextContent('Pick a category');
    expect(screen.getByTestId('expense-add-error').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('expense-amount').props.value).toBe('250');
    expect(onAdd).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('expense-category-Food'));
    // Picking the category alone removes the message, before Save is pressed again, because the
    // text is worked out from the current form on every render.
    expect(screen.queryByTestId('expense-add-error')).toBeNull();
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onAdd.mock.calls[0][0]).toMatchObject({ type: 'expense', amount: 250, category: 'Food', note: 'lunch' });
    // Without a new party onAdd gets exactly one argument. An explicit undefined as the second
    // would make this length 2 and fail.
    expect(onAdd.mock.calls[0]).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"Enter a valid amount" stays until the amount changes; a type press keeps it', () => {
    open();
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(screen.getByTestId('expense-add-error')).toHaveTextContent('Enter a valid amount');
    // A type press changes the type and clears category and party, but leaves the amount text
    // alone, so the complaint about the amount still holds.
    fireEvent.press(screen.getByTestId('expense-type-income'));
    expect(screen.getByTestId('expense-add-error')).toHaveTextContent('Enter a valid amount');
    fireEvent.changeText(screen.getByTestId('expense-amount'), '1');
    expect(screen.queryByTestId('expense-add-error')).toBeNull();
  });

  it.each([
    ['10^400', '', 'Enter a valid amount. Only the number at the start was read: 10'],
    ['99999999999999999999999', '', 'Enter a valid amount. Enter a number in this range: 0.01–10,000,000,000'],
    ['-5', '', 'Enter a valid amount. Enter a number in this range: 0.01–10,000,000,000'],
    ['100', 'abc', 'Enter a valid tax amount. Type a number'],
    ['100', '-3', 'Enter a valid tax amount. Enter a number in this range: 0–10,000,000,000'],
  ])('a sale of %p with tax %p is refused: %s', (amount, tax, message) => {
    // A sale needs no category chip here, so the amount and tax are what decide the outcome. In
    // the first three rows the tax is blank and the message is about the amount; in the last two
    // the amount is fine and the tax is at fault.
    const { onAdd } = open();
    fireEvent.press(screen.getByTestId('expense-type-sale'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), amount);
    fireEvent.changeText(screen.getByTestId('expense-tax'), tax);
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(screen.getByTestId('expense-add-error')).toHaveTextContent(message);
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('the tax message follows the tax as it is typed and goes once it is fixed, before Save', () => {
    const { onAdd } = open();
    fireEvent.press(screen.getByTestId('expense-type-sale'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '100');
    fireEvent.changeText(screen.getByTestId('expense-tax'), 'abc');
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(screen.getByTestId('expense-add-error')).toHaveTextContent('Enter a valid tax amount. Type a number');
    // No second Save happens here: the reason changes from "not a number" to "out of range" purely
    // because the text changed.
    fireEvent.changeText(screen.getByTestId('expense-tax'), '-3');
    expect(screen.getByTestId('expense-add-error')).toHaveTextContent('Enter a valid tax amount. Enter a number in this range: 0–10,000,000,000');
    fireEvent.changeText(screen.getByTestId('expense-tax'), '18');
    expect(screen.queryByTestId('expense-add-error')).toBeNull();
    // Clearing the message does not save anything; the entry goes out only on the next press of
    // Save.
    expect(onAdd).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(onAdd.mock.calls[0][0]).toMatchObject({ type: 'sale', amount: 100, taxAmount: 18 });
  });

  it('reads the amount and the tax alike: "1,000" is a thousand in both', () => {
    const { onAdd } = open();
    fireEvent.press(screen.getByTestId('expense-type-sale'));
    // The comma is read as a thousands separator in both fields, so neither may end up as 1.
    fireEvent.changeText(screen.getByTestId('expense-amount'), '1,000');
    fireEvent.changeText(screen.getByTestId('expense-tax'), '1,000');
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(onAdd.mock.calls[0][0]).toMatchObject({ type: 'sale', amount: 1000, taxAmount: 1000 });
  });

  it('switching between expense and income swaps the chips and clears the category', () => {
    const { onAdd } = open();
    fireEvent.changeText(screen.getByTestId('expense-amount'), '10');
    fireEvent.press(screen.getByTestId('expense-category-Food'));
    fireEvent.press(screen.getByTestId('expense-type-income'));
    // Food belongs to the expense list, so its chip disappears once the income list is shown.
    expect(screen.queryByTestId('expense-category-Food')).toBeNull();
    expect(screen.getByTestId('expense-category-Salary')).toBeTruthy();
    // The amount of 10 survived the switch, so the refusal can only come from the category having
    // been cleared. If Food were still held in the form, this save would go through with a
    // category that is not on screen.
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(screen.getByTestId('expense-add-error')).toHaveTextContent('Pick a category');
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('a party chip hides the new-party field; a type press brings it back empty with no chip chosen', () => {
    const { onAdd } = open();
    fireEvent.press(screen.getByTestId('expense-type-sale'));
    // Seed Co is a supplier and a sale lists customers, so its chip must be absent.
    expect(screen.queryByLabelText('Seed Co')).toBeNull();
    fireEvent.changeText(screen.getByTestId('expense-new-party'), 'Someone');
    fireEvent.press(screen.getByLabelText('Ramesh'));
    expect(screen.queryByTestId('expense-new-party')).toBeNull();
    // Sale is already the chosen type. Pressing it again still runs the reset, which gives the
    // user a way to drop a chosen party and get the name field back.
    fireEvent.press(screen.getByTestId('expense-type-sale'));
    // "Someone" was typed earlier, so an empty value shows that the old name does not return along
    // with the field.
    expect(screen.getByTestId('expense-new-party').props.value).toBe('');
    expect(screen.getByLabelText('Ramesh').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByLabelText('Ramesh'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '300');
    fireEvent.press(screen.getByTestId('expense-save'));
    // The array has a single element, so an existing party is referred to by its id alone and is
    // not handed back as a new one. The sale carries its own type as category.
    expect(onAdd.mock.calls[0]).toEqual([expect.objectContaining({ type: 'sale', category: 'sale', partyId: 'c1' })]);
  });

  it('hands back a new party with its entry', () => {
    const { onAdd } = open();
    // A payment lists suppliers, the opposite of a sale, which is why Seed Co now shows.
    fireEvent.press(screen.getByTestId('expense-type-payment'));
    expect(screen.getByLabelText('Seed Co')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('expense-new-party'), '  Labour Ram ');
    fireEvent.changeText(screen.getByTestId('expense-amount'), '1,250.50');
    fireEvent.press(screen.getByTestId('expense-save'));
    const [tx, party] = onAdd.mock.calls[0];
    // The spaces around the typed name are trimmed, and the new party takes the supplier type from
    // the payment.
    expect(party).toMatchObject({ name: 'Labour Ram', type: 'supplier' });
    // The id is not known beforehand, so the test checks that entry and party carry the same one;
    // without that link the entry would point to no party.
    expect(tx).toMatchObject({ type: 'payment', amount: 1250.5, partyId: party.id });
  });

  it.each([
    ['business', 'purchase', ['INVOICE NO', 'GST / TAX'], 'Purchase Bill'],
    ['farmer', 'sale', ['RECEIPT/SLIP NO'], 'Crop Sale'],
    ['personal', 'sale', [], 'Lent Money'],
  ] as const)('under %s a %s shows the number fields %j', (profile, type, captions, label) => {
    open(profile);
    // The label proves two things at once: the wording depends on the profile, and each word is
    // capitalised.
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`expense-type-${type}`));
    for (const caption of ['INVOICE NO', 'RECEIPT/SLIP NO', 'GST / TAX']) {
      // Every caption is checked for presence or absence, so a field that shows up under the wrong
      // profile fails too. Personal expects none of the three.
      expect(screen.queryByText(caption) !== null).toBe((captions as readonly string[]).includes(caption));
    }
  });

  it('shows the currency symbol, or the code the table lacks', () => {
    open('business', 'USD');
    expect(screen.getByText('$')).toBeTruthy();
    // Takes the first sheet down before the second is rendered, so the two are not mounted side by
    // side.
    screen.unmount();
    open('business', 'XYZ');
    expect(screen.getByText('XYZ')).toBeTruthy();
  });
});
