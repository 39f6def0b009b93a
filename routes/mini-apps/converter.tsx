export { default } from '@/miniapps/converter/ConverterScreen';
