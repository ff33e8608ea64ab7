import { options } from '../../../forms/question-types';

export const AIRRECRUTEMENT_TITLE = "Air de recrutement de l'école";
/** The distance card's heading and the select's label. */
export const DISTANCE_LABEL = "Distance estimée des localités de provenance des élèves à l'école en km";
export const COUNTS_HEADING = "Nombre total d'élèves par niveau";
/** The distance bands, stored as shown ("< 1" and ">= 5" with a blank). */
export const DISTANCE_OPTIONS = options('< 1', '1-3', '3-5', '>= 5');
