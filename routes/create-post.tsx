/*
 * Serves /create-post with CreatePostScreen, the composer's screen for new posts.
 */
import { CreatePostScreen } from '@/composer/CreatePostScreen';

export default CreatePostScreen;
