export { default } from '@/miniapps/world-clock/WorldClockScreen';
