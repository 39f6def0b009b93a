/*
 * The home tab is DiscoverScreen, handed to the router unwrapped.
 */
import { DiscoverScreen } from '@/discover/home/DiscoverScreen';

export default DiscoverScreen;
