/*
 * Serves /listing/ plus an `id` segment with ListingDetailScreen.
 */
import { ListingDetailScreen } from '@/community/marketplace/ListingDetailScreen';

export default ListingDetailScreen;
