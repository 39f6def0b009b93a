import { Redirect, useLocalSearchParams } from 'expo-router';

import { safeRouteId } from '@/shell/links';

const HOME = '/(tabs)/home';

function useSafeParam(name: string): string | undefined {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return safeRouteId(params[name]);
}

/** "/k/<id>", the public link of a kivo: opens its thread. */
export function KivoDeepLink() {
  const id = useSafeParam('id');
  return <Redirect href={id ? `/thread/${id}` : HOME} />;
}

/** "/u/<username>", the public link of a profile. */
export function UserDeepLink() {
  const username = useSafeParam('username');
  return <Redirect href={username ? `/user/${username}` : HOME} />;
}

/** "/c/<id>", the public link of a comment. */
export function CommentDeepLink() {
  const id = useSafeParam('id');
  return <Redirect href={id ? `/comments/${id}` : HOME} />;
}
