import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function ExpensesApp() {
  return <MiniAppStandIn screen="ExpensesApp" appId="expenses" scrollable={false} />;
}

export default ExpensesApp;
