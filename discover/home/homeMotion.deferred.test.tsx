import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { useAppStore } from '@/data/store';
import { DailyThought } from '@/discover/home/DailyThought';
import { HomeHero } from '@/discover/home/HomeHero';
import { useHomeScroll } from '@/discover/home/homeScroll';
import { HomeTopGlass } from '@/discover/home/HomeTopGlass';
import { firstScreen } from '@/shell/root/firstScreen';
import { heldAnimation } from '@/testing/animation/heldAnimation';
import { requestAnimation } from '@/ui/animation/useAnimation';
import { EdgeGlass } from '@/ui/glass/EdgeGlass';

// The animation library arrives late, as it does in the browser.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);

let follow: (offset: number) => void = () => undefined;
let barMounts = 0;

function BarContent() {
  useEffect(() => {
    barMounts += 1;
  }, []);
  return <Text>{'bar buttons'}</Text>;
}

/** The home screen's scroll-linked pieces over one scroll position, as the screen wires them. */
function Home({ reduceMotion = false }: { reduceMotion?: boolean }) {
  const home = useHomeScroll();
  useEffect(() => {
    follow = home.follow;
  }, [home.follow]);
  return (
    <>
      <HomeHero name="Ada" t={(_key, params) => `Welcome back, ${params?.name}`} scrollY={home.scroll} reduceMotion={reduceMotion} />
      <HomeTopGlass scroll={home.scroll} height={56}>
        <BarContent />
      </HomeTopGlass>
    </>
  );
}

const hero = () => screen.getByTestId('home-hero');
// Read as JSON, so that a lift of -0 counts as none.
const motionOf = (style: { opacity?: unknown; transform?: unknown }) =>
  JSON.parse(JSON.stringify({ opacity: style.opacity, transform: style.transform })) as { opacity: number; transform: unknown };
const plainHero = () => motionOf(StyleSheet.flatten(hero().props.style));
const animatedHero = () => motionOf(getAnimatedStyle(hero()));
const glassOpacity = () => StyleSheet.flatten(screen.UNSAFE_getByType(EdgeGlass).props.backdropStyle).opacity;
const scrollTo = (offset: number) => act(() => follow(offset));
const at70 = { opacity: 0.775, transform: [{ translateY: -13 }, { scale: 0.93 }] };
const at140 = { opacity: 0.55, transform: [{ translateY: -26 }, { scale: 0.86 }] };

/** The composite that carries a prop for the box with this test id, if any does. */
const carrier = (testID: string, prop: string): ReactTestInstance | null => {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && node.props[prop] === undefined) node = node.parent;
  return node;
};

beforeEach(() => {
  act(() => useAppStore.setState({ appLanguage: 'en', dailyThoughtDismissedOn: null }));
});

// One layer for the whole file: the cases run in the order the library goes through.
describe('the home screen pieces while the animation library is on its way', () => {
  it('the greeting and the top bar follow the scroll by redrawing, and still do after a failed fetch', async () => {
    render(<Home />);
    expect(plainHero()).toEqual({ opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] });
    expect(glassOpacity()).toBe(0);
    scrollTo(20);
    expect(glassOpacity()).toBeCloseTo(0.5);
    scrollTo(70);
    expect(plainHero().opacity).toBeCloseTo(at70.opacity);
    expect(glassOpacity()).toBe(1);

    const asked = requestAnimation();
    await act(async () => {
      heldAnimation.fail();
      await asked;
    });
    scrollTo(140);
    expect(plainHero().opacity).toBeCloseTo(at140.opacity);
    expect(plainHero().transform).toEqual(at140.transform);
  });

  it('with reduced motion the plain greeting never moves', () => {
    render(<Home reduceMotion />);
    scrollTo(300);
    expect(plainHero()).toEqual({ opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] });
  });

  it('a thought card drawn first shows at once and goes at once on dismiss', () => {
    render(<DailyThought />);
    expect(carrier('daily-thought', 'entering')).toBeNull();
    fireEvent.press(screen.getByLabelText("Dismiss today's thought"));
    expect(screen.queryByTestId('daily-thought')).toBeNull();
  });

  it('once the library is here the greeting follows on the UI thread from where the list is; the bar stays as it was drawn', async () => {
    barMounts = 0;
    act(() => firstScreen.markDrawn());
    render(
      <>
        <Home />
        <DailyThought />
      </>,
    );
    const thought = screen.getByTestId('daily-thought');
    scrollTo(70);
    const asked = requestAnimation();
    await act(async () => {
      heldAnimation.arrive();
      await asked;
    });

    // The UI-thread style may take a frame to follow.
    await waitFor(() => expect(animatedHero().opacity).toBeCloseTo(at70.opacity));
    scrollTo(140);
    await waitFor(() => expect(animatedHero()).toEqual(at140));
    // The bar keeps its plain glass and its buttons for the screen's lifetime.
    scrollTo(10);
    expect(glassOpacity()).toBeCloseTo(0.25);
    expect(barMounts).toBe(1);

    // The card that was on screen does not fade in again, but it fades out now.
    expect(screen.getByTestId('daily-thought')).not.toBe(thought);
    const frame = carrier('daily-thought', 'exiting');
    expect(frame).not.toBeNull();
    expect(frame?.props.entering).toBeUndefined();
  });

  it('a thought card drawn after the library fades in', () => {
    render(<DailyThought />);
    expect(carrier('daily-thought', 'entering')).not.toBeNull();
    expect(carrier('daily-thought', 'exiting')).not.toBeNull();
  });
});
