export { default } from '@/miniapps/tasks/TasksScreen';
