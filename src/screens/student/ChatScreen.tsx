import { placeholder } from '../../components/PlaceholderScreen';

export const ChatScreen = placeholder('Chat');
