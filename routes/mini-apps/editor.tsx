export { default } from '@/miniapps/editor/EditorApp';
