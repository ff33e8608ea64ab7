/** The answers of the room questions, the same on both levels' room screens. */
import { options } from './question-types';

export const ROOM_USAGES = options('Utilisée', 'Non Utilisée');
export const WALL_NATURES = options(
  'En dur',
  'En semi dur',
  'Préfabriquées',
  'Structures évolutive',
  'Banco /terre stabilisée',
  'Paillotes ordinaires',
  "Espace temporaire d'apprentissage",
);
export const WALL_STATES = options('Bon', 'Acceptable', 'Mauvais');
export const ROOM_FUNDINGS = options('Etat', 'Collectivités locales', 'CGDES/APE', 'ONG/PTF/Privé');
