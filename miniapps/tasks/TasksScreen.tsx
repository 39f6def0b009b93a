import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function TasksScreen() {
  return <MiniAppStandIn screen="TasksScreen" appId="tasks" />;
}

export default TasksScreen;
