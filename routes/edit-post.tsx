/*
 * Serves /edit-post; the path has no segment naming the post.
 */
import { EditPostScreen } from '@/composer/edit/EditPostScreen';

export default EditPostScreen;
