export { default } from '@/miniapps/planner/PlannerScreen';
