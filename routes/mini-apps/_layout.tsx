export { MiniAppsLayout as default } from '@/shell/MiniAppsLayout';
