import { placeholder } from '../../components/PlaceholderScreen';

export const JoinTeamScreen = placeholder('JoinTeam');
