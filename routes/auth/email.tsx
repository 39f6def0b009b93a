export { EmailAuthScreen as default } from '@/shell/auth/screens/CodeSignInScreen';
