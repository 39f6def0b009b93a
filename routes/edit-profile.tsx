import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function EditProfileScreen() {
  return <NotAvailableScreen screen="EditProfileScreen" title="Edit profile" />;
}
