export * from '@/ui/screenHooks/tutorialStore';
