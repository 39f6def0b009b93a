/*
 * Serves /bookmarks with the bookmarks screen from the feed feature.
 */
import { BookmarksScreen } from '@/feed/bookmarks/BookmarksScreen';

export default BookmarksScreen;
