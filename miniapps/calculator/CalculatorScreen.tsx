import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function CalculatorScreen() {
  return <MiniAppStandIn screen="CalculatorScreen" appId="calculator" scrollable={false} />;
}

export default CalculatorScreen;
