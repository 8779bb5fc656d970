import { placeholder } from '../../components/PlaceholderScreen';

export const ChatHistoryScreen = placeholder('ChatHistory');
