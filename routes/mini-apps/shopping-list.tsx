export { default } from '@/miniapps/shopping-list/ShoppingListScreen';
