/*
 * Serves /create-story; CreateStoryScreen is a default export at its source too.
 */
import CreateStoryScreen from '@/discover/stories/CreateStoryScreen';

export default CreateStoryScreen;
