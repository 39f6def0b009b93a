import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function ShoppingListScreen() {
  return <MiniAppStandIn screen="ShoppingListScreen" appId="shopping-list" />;
}

export default ShoppingListScreen;
