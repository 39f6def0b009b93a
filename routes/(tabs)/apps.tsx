export { AppsScreen as default } from '@/miniapps/platform/AppsScreen';
