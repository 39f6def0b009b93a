import { RemixScreen } from '@/discover/remix/RemixScreen';

export default RemixScreen;
