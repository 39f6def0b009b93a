export { default } from '@/miniapps/dice/DiceApp';
