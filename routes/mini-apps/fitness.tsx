export { default } from '@/miniapps/fitness/FitnessApp';
