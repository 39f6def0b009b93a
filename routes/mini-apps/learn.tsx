export { default } from '@/miniapps/learn/LearnScreen';
