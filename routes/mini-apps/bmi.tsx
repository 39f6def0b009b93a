export { default } from '@/miniapps/fitness/BmiScreen';
