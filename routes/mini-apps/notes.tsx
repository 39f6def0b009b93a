export { default } from '@/miniapps/notes/NotesApp';
