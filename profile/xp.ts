export * from '@/data/xp';
