export { default } from '@/miniapps/bill-splitter/BillSplitterScreen';
