import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function BillSplitterScreen() {
  return <MiniAppStandIn screen="BillSplitterScreen" appId="bill-splitter" />;
}

export default BillSplitterScreen;
