export { KivoDeepLink as default } from '@/shell/DeepLinkRoutes';
