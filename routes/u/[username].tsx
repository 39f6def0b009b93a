export { UserDeepLink as default } from '@/shell/DeepLinkRoutes';
