import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function PlannerScreen() {
  return <MiniAppStandIn screen="PlannerScreen" appId="planner" />;
}

export default PlannerScreen;
