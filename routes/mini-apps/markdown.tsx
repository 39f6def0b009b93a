export { default } from '@/miniapps/markdown/MarkdownScreen';
