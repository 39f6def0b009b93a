// The app's entry: it starts the navigation kit, which reads the route table and loads each route
// module when it is first asked for (on the web each one is a chunk of its own).
import 'expo-router/entry';

/**
 * Never called. Each require only places a route module in the first bundle, so that the routes
 * a newcomer sees first ("/", which sends them on to the home tab) cost no extra round trips. The
 * layouts are here too: the navigation kit asks for every layout at start. Nothing here runs
 * them; the kit still loads them itself, in its own order.
 */
export function firstBundleRoutes(): unknown[] {
  return [
    require('@/routes/_layout'),
    require('@/routes/index'),
    require('@/routes/(tabs)/_layout'),
    require('@/routes/(tabs)/home'),
    require('@/routes/auth/_layout'),
    require('@/routes/mini-apps/_layout'),
  ];
}
