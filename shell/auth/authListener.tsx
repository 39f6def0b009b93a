import { type Href, router, useNavigationContainerRef, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { captureException } from '@/data/monitoring';
import { type AuthStatus, destinationFor, startAuthListener, useAuthStore } from '@/shell/auth/authStore';

// The root layout's guard reads the public routes from here, beside the routing it complements.
export { isPublicRoute } from '@/shell/auth/authStore';

// The host the root layout mounts first: it follows the session and incoming sign-in links, and
// moves the user whenever the status and the current route disagree. It shows nothing.

/** The part of the navigation container this host uses. */
export interface NavigationContainerLike {
  isReady(): boolean;
  addListener(event: 'ready' | 'state', listener: () => void): () => void;
}

/** Turns true the first time the navigation container is ready, and stays true. */
export function useNavigationReady(container: NavigationContainerLike | null | undefined): boolean {
  const [ready, setReady] = useState(() => Boolean(container?.isReady()));
  useEffect(() => {
    if (!container || ready) return;
    const check = () => {
      if (container.isReady()) setReady(true);
    };
    check();
    const offReady = container.addListener('ready', check);
    const offState = container.addListener('state', check);
    return () => {
      offReady();
      offState();
    };
  }, [container, ready]);
  return ready;
}

export interface Navigator {
  replace(href: Href): void;
}

/**
 * The start route. Its screen sends the user on by itself for every status (the remembered tab,
 * the wizard or the login screen), so the start decision is made there alone: on the web the
 * screen's code may arrive after the status is known, and a replace from here would then run
 * first, losing the remembered tab and any failure of the start screen.
 */
export const START_PATH = '/';

/** Replaces the current route when the status asks for another one. */
export function routeFor(navigator: Navigator, path: string, status: AuthStatus): void {
  if (path === START_PATH) return;
  const destination = destinationFor(path, status);
  if (!destination) return;
  try {
    navigator.replace(destination as Href);
  } catch (error) {
    captureException(error, { tags: { source: 'auth_route' } });
  }
}

export function AuthListenerProvider(): null {
  const container = useNavigationContainerRef() as unknown as NavigationContainerLike;
  const ready = useNavigationReady(container);
  const path = usePathname();
  const status = useAuthStore((state) => state.status);

  useEffect(() => startAuthListener(), []);

  useEffect(() => {
    if (!ready || !container.isReady()) return;
    routeFor(router, path, status);
  }, [ready, container, path, status]);

  return null;
}
