export * from '@/data/languages';
