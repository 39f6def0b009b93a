import { type Navigator, routeFor } from '@/shell/auth/authListener';
import type { AuthStatus } from '@/shell/auth/authStore';

jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

function recordingNavigator(): Navigator & { replaced: string[] } {
  const replaced: string[] = [];
  return { replaced, replace: (href) => void replaced.push(String(href)) };
}

describe('routeFor', () => {
  it.each<[string, AuthStatus, string[]]>([
    ['/auth/login', 'ready', ['/(tabs)/home']],
    ['/settings', 'signed-out', ['/auth/login']],
    ['/terms', 'needs-onboarding', ['/auth/signup-wizard']],
    ['/settings', 'ready', []],
    ['/settings', 'checking', []],
  ])('from %s with %s replaces with %j', (path, status, expected) => {
    const navigator = recordingNavigator();
    routeFor(navigator, path, status);
    expect(navigator.replaced).toEqual(expected);
  });

  // The start screen sends the user on by itself (to the remembered tab, the wizard or the login
  // screen). On the web its code may arrive after the status is known; a replace from here would
  // then run first and the remembered tab would be lost.
  it.each<AuthStatus>(['ready', 'needs-onboarding', 'signed-out', 'checking'])('leaves the start route "/" to its screen when %s', (status) => {
    const navigator = recordingNavigator();
    routeFor(navigator, '/', status);
    expect(navigator.replaced).toEqual([]);
  });

  it('reports a refused replace instead of throwing', () => {
    const { captureException } = jest.requireMock('@/data/monitoring') as { captureException: jest.Mock };
    const failure = new Error('no navigator yet');
    expect(() =>
      routeFor(
        {
          replace: () => {
            throw failure;
          },
        },
        '/auth/login',
        'ready',
      ),
    ).not.toThrow();
    expect(captureException).toHaveBeenCalledWith(failure, { tags: { source: 'auth_route' } });
  });
});
