import { ThreadDetailScreen } from '@/feed/detail/ThreadDetailScreen';

export default ThreadDetailScreen;
