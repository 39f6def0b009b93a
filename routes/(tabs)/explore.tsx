/*
 * The explore tab draws SearchScreen directly, with no wrapper around it.
 */
import { SearchScreen } from '@/discover/explore/SearchScreen';

export default SearchScreen;
