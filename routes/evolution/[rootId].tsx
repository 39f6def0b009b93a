/*
 * Serves /evolution/ plus a segment whose parameter is `rootId`, not `id`.
 */
import { EvolutionTreeScreen } from '@/discover/lineage/EvolutionTreeScreen';

export default EvolutionTreeScreen;
