export { default } from '@/miniapps/voice-memo/VoiceMemoApp';
