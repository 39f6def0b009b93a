/*
 * Checks the page arithmetic on its own first, then the hook inside a real ScrollView whose
 * scrollTo is replaced by a spy. The hook tests play layout, content-size and scroll events by
 * hand, since nothing is laid out here, and read the page from a text beside the pager. The order
 * of those events matters, because a pager that opens past page 0 ignores scrolling until it has
 * been placed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { clampPage, pageAt, usePager } from '@/ui/scroll/usePager';

describe('the page a pager shows', () => {
  // 560 / 390 is about 1.44 and rounds to page 1, while 600 / 390 is about 1.54 and rounds to 2.
  // For -50 the rounding gives -0, which toBe tells apart from 0; Math.max(0, -0) turns it into
  // plain 0.
  it.each([
    [0, 0],
    [390, 1],
    [560, 1],
    [600, 2],
    [5000, 4],
    [-50, 0],
    [Number.NaN, 0],
  ])('offset %d with 390-point pages and 5 of them: page %i', (offset, page) => {
    expect(pageAt(offset, 390, 5)).toBe(page);
  });

  // With no pages the upper bound, count - 1, would be -1, so the early return is what gives 0.
  it.each([
    [390, 0, 0],
    [390, 5, 0],
    [0, 5, 0],
  ])('offset %d with %d-point pages and %i pages: the first', (offset, size, count) => {
    expect(pageAt(offset, size, count)).toBe(0);
  });

  it.each([
    [2, 3, 2],
    [3, 3, 2],
    [-1, 3, 0],
    [1.7, 3, 1],
    [4, 0, 0],
  ])('a first page of %d among %i is %i', (page, count, kept) => {
    expect(clampPage(page, count)).toBe(kept);
  });
});

const WIDTH = 360;

function Pages({ initialPage }: { initialPage: number }) {
  const { page, scrollProps } = usePager({ count: 3, initialPage, pageSize: WIDTH });
  return (
    <View>
      <ScrollView testID="pager" {...scrollProps}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ width: WIDTH }} />
        ))}
      </ScrollView>
      <Text testID="page">{page}</Text>
    </View>
  );
}

/**
 * Carries the two fields the pager reads: the offset, and the view's own width, which it prefers
 * to the size from layout.
 */
const scrolled = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: WIDTH, height: 640 } } });

describe('usePager', () => {
  it('opens on its first page once the pages are laid out, and only then reads scrolls', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    render(<Pages initialPage={2} />);
    const pager = screen.getByTestId('pager');
    expect(pager.props.contentOffset).toEqual({ x: 720, y: 0 });
    // The view at its start before it has been moved says nothing about the page.
    fireEvent.scroll(pager, scrolled(0));
    expect(screen.getByTestId('page')).toHaveTextContent('2');
    act(() => pager.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 640 } } }));
    // The view is 360 wide but the content size is still unknown, so page 2 cannot be reached yet.
    // It needs 3 * 360 - 1 = 1079 points of content, and the next event reports 1080.
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => pager.props.onContentSizeChange(3 * WIDTH, 640));
    expect(scrollTo).toHaveBeenCalledWith({ x: 720, y: 0, animated: false });
    scrollTo.mockRestore();
  });

  it('follows every scroll event, not only the end of a swipe', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    render(<Pages initialPage={0} />);
    const pager = screen.getByTestId('pager');
    // Opening on page 0 counts as already placed, so scrolls are read without any layout event:
    // 400 / 360 rounds to 1 and 700 / 360 to 2.
    fireEvent.scroll(pager, scrolled(400));
    expect(screen.getByTestId('page')).toHaveTextContent('1');
    fireEvent.scroll(pager, scrolled(700));
    expect(screen.getByTestId('page')).toHaveTextContent('2');
    fireEvent(pager, 'momentumScrollEnd', scrolled(10));
    expect(screen.getByTestId('page')).toHaveTextContent('0');
    scrollTo.mockRestore();
  });
});
