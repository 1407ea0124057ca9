export { MessagesScreen, type MessagesScreenProps } from './MessagesScreen';
export { membersToMessage } from './members';
export { sendMessage, loadInbox, loadConversation } from './message-service';
export type { Member, Message, SentMessage, Thread } from './types';
