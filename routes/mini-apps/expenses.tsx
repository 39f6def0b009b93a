export { default } from '@/miniapps/expenses/ExpensesApp';
