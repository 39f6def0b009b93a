/*
 * Checks the life of a hand-off token: created with a route's parameters, accepted once, refused
 * afterwards.
 */
import { HAND_OFF_PARAM, handOffRoute, takeHandOff } from '@/shell/routeHandOff';

describe('route hand-off', () => {
  it('accepts a handed-over token exactly once', () => {
    const route = handOffRoute('/mini-apps/tasks', { vAction: 'add', vValue: 'milk' });
    expect(route).toMatchObject({ pathname: '/mini-apps/tasks', params: { vAction: 'add', vValue: 'milk' } });
    const token = route.params[HAND_OFF_PARAM];
    expect(takeHandOff(token)).toBe(true);
    expect(takeHandOff(token)).toBe(false);
  });

  it('refuses tokens it never gave, and values of other types', () => {
    const given = handOffRoute('/mini-apps/notes', { vAction: 'new' }).params[HAND_OFF_PARAM];
    // The near miss with an added x must fail without using up the real token.
    for (const value of [undefined, '', 'made-up', 42, null, `${given}x`]) expect(takeHandOff(value)).toBe(false);
    // A route parameter can arrive as an array, whose first element counts. Acceptance here also
    // shows the refusals above left the token live.
    expect(takeHandOff([given])).toBe(true);
  });

  it('gives each hand-off its own token and none to a route without parameters', () => {
    const a = handOffRoute('/x', { vAction: 'a' }).params[HAND_OFF_PARAM];
    const b = handOffRoute('/x', { vAction: 'a' }).params[HAND_OFF_PARAM];
    expect(a).not.toBe(b);
    // toEqual also rules out a stray token parameter.
    expect(handOffRoute('/mini-apps/dice')).toEqual({ pathname: '/mini-apps/dice', params: {} });
  });
});
