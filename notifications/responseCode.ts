// What handling a notification response needs, in one module of its own, fetched with the first
// response (the modules it names are shared with later screens and have no chunk of their own).
export { handleNotificationReply, resolveReplyIntent } from '@/notifications/inlineReply';
export { INBOX, inputFromPush, kivoIsVideo, resolveTapRoute } from '@/notifications/kinds';
