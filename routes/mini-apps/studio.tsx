export { default } from '@/miniapps/studio/StudioApp';
