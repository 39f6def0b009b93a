export { default } from '@/shell/auth/screens/AuthCallbackScreen';
