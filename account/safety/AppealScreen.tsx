import { useLocalSearchParams } from 'expo-router';

import { AppealForm } from '@/account/safety/AppealForm';
import { AppealList } from '@/account/safety/AppealList';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';

type Param = string | string[] | undefined;

/** A route parameter's one value; a blank or missing one counts as absent. */
function single(value: Param): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first && first.trim() !== '' ? first : undefined;
}

/** `/appeal`: with a report or a decision to contest, the appeal form; without, the user's appeals. */
export function AppealScreen() {
  const params = useLocalSearchParams<{ reportId?: string | string[]; decisionId?: string | string[] }>();
  const reportId = single(params.reportId);
  const decisionId = single(params.decisionId);
  return (
    <ResponsiveScreen width="form">
      {reportId || decisionId ? <AppealForm reportId={reportId} decisionId={decisionId} /> : <AppealList />}
    </ResponsiveScreen>
  );
}
