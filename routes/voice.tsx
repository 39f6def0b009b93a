export { VoiceEntryScreen as default } from '@/shell/VoiceEntryScreen';
