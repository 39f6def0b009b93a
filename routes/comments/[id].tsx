/*
 * Serves /comments/ plus an id, which the router takes from the path.
 */
import { CommentsScreen } from '@/feed/comments/CommentsScreen';

export default CommentsScreen;
