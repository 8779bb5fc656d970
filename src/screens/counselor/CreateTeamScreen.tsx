import { placeholder } from '../../components/PlaceholderScreen';

export const CreateTeamScreen = placeholder('CreateTeam');
