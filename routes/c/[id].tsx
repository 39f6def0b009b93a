export { CommentDeepLink as default } from '@/shell/DeepLinkRoutes';
