/*
 * Pins the sell form's pure rules with tables of input and expected result: the amount's filtering
 * and parsing, the tags, the title check, the photo limit and dictated text. No component is
 * rendered, so a failure points straight at a rule.
 */
import {
  appendDictation,
  filterPriceText,
  freePhotoSlots,
  isFormValid,
  parsePrice,
  splitTags,
  withPhotos,
} from '@/community/marketplace/createListingRules';

describe('the amount field', () => {
  // Filtering works character by character: "1e3" loses its "e" and becomes "13", so exponent
  // notation never reaches the parser.
  it.each([
    ['12a3', '123'],
    ['₹ 1,250.50', '1,250.50'],
    ['-5', '5'],
    ['1e3', '13'],
    ['abc', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(filterPriceText(typed)).toBe(kept);
  });

  // Commas vanish wherever they stand, so "12,3.5" is 123.5, and reading stops at a second dot, so
  // "1.2.3" is 1.2.
  it.each([
    ['1,250.5', 1250.5],
    ['12,3.5', 123.5],
    ['1.2.3', 1.2],
    ['', 0],
    ['.', 0],
    ['.5', 0.5],
    ['7.', 7],
    ['0', 0],
    [',,', 0],
    ['125000', 125000],
  ])('reads %p as the price %p', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  it('never reads a negative price from anything the field keeps', () => {
    expect(parsePrice(filterPriceText('-40'))).toBe(40);
  });
});

describe('tags', () => {
  it('drops empty pieces and blanks, keeps case, repeats and "#" as typed', () => {
    expect(splitTags(' Vintage, ,leather ,, size-M,#Retro, vintage ,')).toEqual(['Vintage', 'leather', 'size-M', '#Retro', 'vintage']);
  });

  it('keeps the first ten of twelve and splits at commas only', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `t${i + 1}`).join(',');
    expect(splitTags(twelve)).toEqual(['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10']);
    expect(splitTags('red; blue / green')).toEqual(['red; blue / green']);
    expect(splitTags('   ')).toEqual([]);
  });
});

describe('validity', () => {
  // Length is measured after trimming: "  ab  " has two characters and fails, while " a b " keeps
  // its inner blank and passes with three.
  it.each([
    ['  ab  ', false, false],
    ['abc', false, true],
    [' a b ', false, true],
    ['Desk lamp', true, false],
    ['', false, false],
  ])('a title %p while posting=%p is valid: %p', (title, posting, valid) => {
    expect(isFormValid(title, posting)).toBe(valid);
  });
});

describe('photos and dictation', () => {
  // Nine photos would leave 6 - 9 = -3 slots, which is held at 0.
  it('keeps at most six photos in order and counts the free slots', () => {
    expect(withPhotos(['a', 'b', 'c', 'd'], ['e', 'f', 'g'])).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(freePhotoSlots(4)).toBe(2);
    expect(freePhotoSlots(6)).toBe(0);
    expect(freePhotoSlots(9)).toBe(0);
  });

  it('appends dictated text after one blank, or alone into an empty description', () => {
    expect(appendDictation('', 'Barely used')).toBe('Barely used');
    expect(appendDictation('Oak desk.', 'Barely used')).toBe('Oak desk. Barely used');
  });
});
