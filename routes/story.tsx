import StoryScreen from '@/discover/stories/StoryScreen';

export default StoryScreen;
