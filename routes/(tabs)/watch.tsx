/*
 * Passes on WatchScreen, already a default export, for the watch tab.
 */
import WatchScreen from '@/discover/watch/WatchScreen';

export default WatchScreen;
