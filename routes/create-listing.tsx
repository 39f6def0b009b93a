/*
 * Serves /create-listing with the marketplace's form screen, CreateListingScreen.
 */
import { CreateListingScreen } from '@/community/marketplace/CreateListingScreen';

export default CreateListingScreen;
