// The pre-prompt sheet as a module of its own, so that the tab gate's first show fetches it: the
// sheet itself is shared with the composer and has no chunk of its own.
export { PushPrePrompt } from '@/notifications/PushPrePrompt';
