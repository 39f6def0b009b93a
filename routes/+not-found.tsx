/*
 * Expo Router draws this page when no other route matches the address.
 */
import { NotFoundScreen } from '@/shell/NotFoundScreen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
