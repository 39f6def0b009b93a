export { default } from '@/miniapps/json-formatter/JsonFormatterScreen';
