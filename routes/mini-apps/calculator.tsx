export { default } from '@/miniapps/calculator/CalculatorScreen';
