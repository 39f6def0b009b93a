export { default } from '@/shell/auth/screens/LoginScreen';
