import type { FormRow } from '../../../forms/question-types';
import { ROOM_FUNDINGS, ROOM_USAGES, WALL_NATURES, WALL_STATES } from '../../../forms/room-answers';

/** The six questions of each class group, in screen order (not the row's member order). */
export const ROOM_QUESTIONS: readonly FormRow[] = [
  { kind: 'single', name: 'usage', label: 'Usage de la salle de classe *', options: ROOM_USAGES },
  { kind: 'year', name: 'anneemiseneservices', label: 'Année de mise en service de la salle de classe *' },
  { kind: 'number', name: 'surface', label: 'Surface de la salle ( m2 )*', clearButton: true },
  { kind: 'single', name: 'natureinfrastructures', label: 'Nature des murs *', options: WALL_NATURES },
  { kind: 'single', name: 'etatmurs', label: 'Etat des murs *', options: WALL_STATES },
  { kind: 'single', name: 'financement', label: 'Financement *', options: ROOM_FUNDINGS },
];
