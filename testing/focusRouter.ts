/**
 * An expo-router stand-in for Jest whose `useFocusEffect` runs the effect on mount and again on
 * every `refocus()` (after the cleanup of the previous focus, as a blur would).
 * `jest.mock('expo-router', () => require('@/testing/focusRouter').focusRouterMock())`.
 */
export function focusRouterMock() {
  const React = require('react') as typeof import('react');
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
  const screens = new Set<() => void>();
  function useFocusEffect(effect: () => void | (() => void)): void {
    const [focusCount, setFocusCount] = React.useState(0);
    React.useEffect(() => {
      const refocus = () => setFocusCount((n) => n + 1);
      screens.add(refocus);
      return () => {
        screens.delete(refocus);
      };
    }, []);
     
    React.useEffect(effect, [effect, focusCount]);
  }
  const refocus = () => {
    for (const screen of [...screens]) screen();
  };
  return { router, useRouter: () => router, useFocusEffect, refocus };
}
