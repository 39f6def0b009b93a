export { default } from '@/shell/IndexScreen';
