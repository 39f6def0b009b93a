/*
 * Mounts a small stateful probe under LanguageScope and under the wrapper that
 * remountOnLanguageChange returns, then switches the store's language and checks what survived.
 * Two signs tell a rebuild from a plain redraw: the probe's tap count falls back to 0, and its id
 * is added again to a list shared by the tests. That list and the app store outlive a test, so
 * both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { useAppStore } from '@/data/store';
import { LanguageScope, remountOnLanguageChange } from '@/i18n/LanguageScope';

const mounts: string[] = [];

/** Holds a counter and a typed text; both are lost only when the component is rebuilt. */
function Probe({ id }: { id: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // Runs after mounting and again only if `id` changes. The tests keep each probe's id fixed, so
    // one entry stands for one mount, and a redraw adds nothing.
    mounts.push(id);
  }, [id]);
  return (
    <>
      <Pressable accessibilityLabel={`tap ${id}`} onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${id} taps ${taps}`}</Text>
      </Pressable>
      <TextInput accessibilityLabel={`field ${id}`} />
    </>
  );
}

function setLanguage(code: string) {
  act(() => {
    useAppStore.getState().setAppLanguage(code);
  });
}

beforeEach(() => {
  // Emptied in place, because Probe pushes into this same array.
  mounts.length = 0;
  act(() => {
    useAppStore.getState().setAppLanguage('en');
  });
});

describe('LanguageScope', () => {
  it('rebuilds what it holds on a language change, and not when the same language is set again', () => {
    render(
      <LanguageScope>
        <Probe id="scoped" />
      </LanguageScope>,
    );
    fireEvent.press(screen.getByLabelText('tap scoped'));
    expect(screen.getByText('scoped taps 1')).toBeTruthy();

    // The same code gives the fragment the same key, so React keeps the probe and its count of 1.
    setLanguage('en');
    expect(screen.getByText('scoped taps 1')).toBeTruthy();
    expect(mounts).toEqual(['scoped']);

    setLanguage('hi');
    expect(screen.getByText('scoped taps 0')).toBeTruthy();
    // Exactly two entries: the first mount and one rebuild. A further change of the scope's key
    // before this line would add a third.
    expect(mounts).toEqual(['scoped', 'scoped']);
  });
});

describe('remountOnLanguageChange', () => {
  // An undefined set falls to the parameter's default, which exempts no route. An exempt route is
  // returned without a LanguageScope, so its count stays 1 and its single mount is the only entry.
  it.each([
    ['a default wrapper', undefined, 'home', true],
    ['an exempt route', new Set(['signup-wizard']), 'signup-wizard', false],
    ['a route not exempt', new Set(['signup-wizard']), 'login', true],
  ])('with %s rebuilds the screen: %p', (_case, exempt, routeName, rebuilt) => {
    const Layout = remountOnLanguageChange(exempt);
    render(
      <Layout route={{ name: routeName }}>
        <Probe id={routeName} />
      </Layout>,
    );
    fireEvent.press(screen.getByLabelText(`tap ${routeName}`));
    fireEvent.changeText(screen.getByLabelText(`field ${routeName}`), 'draft');
    setLanguage('hi');
    expect(screen.getByText(`${routeName} taps ${rebuilt ? 0 : 1}`)).toBeTruthy();
    expect(mounts).toHaveLength(rebuilt ? 2 : 1);
  });

  it('leaves state outside the scope alone', () => {
    const Layout = remountOnLanguageChange();
    // Both probes share one tree, and only the inner one sits below the keyed fragment, so the new
    // key cannot reach its sibling.
    render(
      <>
        <Probe id="outside" />
        <Layout route={{ name: 'home' }}>
          <Probe id="inside" />
        </Layout>
      </>,
    );
    fireEvent.press(screen.getByLabelText('tap outside'));
    fireEvent.press(screen.getByLabelText('tap inside'));
    setLanguage('hi');
    expect(screen.getByText('outside taps 1')).toBeTruthy();
    expect(screen.getByText('inside taps 0')).toBeTruthy();
  });
});
