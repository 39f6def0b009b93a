export { default } from '@/miniapps/color-tools/ColorToolsScreen';
