export { default } from '@/miniapps/habits/HabitsApp';
