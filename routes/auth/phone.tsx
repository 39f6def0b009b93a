export { PhoneAuthScreen as default } from '@/shell/auth/screens/CodeSignInScreen';
