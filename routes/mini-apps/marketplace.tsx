/*
 * The marketplace has a route here but no entry among the root layout's floating screens.
 */
import { MarketplaceScreen } from '@/community/marketplace/MarketplaceScreen';

export default MarketplaceScreen;
