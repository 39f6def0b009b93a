import { lazyRouteScreen } from '@/shell/lazyRouteScreen';

// Loaded on first draw: the floating panel opens the same module.
export default lazyRouteScreen(() => import('@/miniapps/color-tools/ColorToolsScreen'));
