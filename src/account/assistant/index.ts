export { AssistantScreen, type AssistantScreenProps } from './AssistantScreen';
export { assistantBody, readAssistantReply, type AssistantMessage } from './assistant-rules';
