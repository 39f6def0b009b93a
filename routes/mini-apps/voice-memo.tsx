import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function VoiceMemoApp() {
  return <NotAvailableScreen screen="VoiceMemoApp" title="Voice memos" />;
}
