/**
 * The texts of the section screens' shared controls, boxes and notices,
 * exactly as the collector sees them. A screen's own labels and questions
 * stay in its folder.
 */
export { SAVE_NOTICE } from '../services/toast';

/** The save button under every section form. */
export const SAVE_BUTTON = 'ENREGISTRER';

/** A message box asked before a save; only its `ok` button saves. */
export interface SaveConfirmation {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly ok: string;
}

/** The secondary screens' question before a save. */
export const SAVE_CONFIRMATION: SaveConfirmation = {
  title: 'Confirmation',
  message: 'Êtes-vous sûr de vouloir enregistrer ces informations ?',
  cancel: 'Annuler',
  ok: 'Oui',
};

/** The line at the top of a screen whose stored record cannot be read: the screen stays inert and stores nothing. */
export const UNREADABLE_RECORD = "Les réponses enregistrées de cette section n'ont pas pu être lues : elles sont gardées telles quelles.";

/** The line at the top of a section screen while the phone's records were collected for another school: the screen stays inert and stores nothing. */
export function foreignCollectionText(school: string): string {
  return (
    `Les données enregistrées sur ce téléphone ont été collectées pour l'école ${school} : elles sont gardées telles quelles. ` +
    'Connectez-vous avec le compte de cette école pour les modifier ou les envoyer.'
  );
}

/** Asked on opening a section whose answers typed earlier were not saved: take them up, or drop them. */
export const DRAFT_QUESTION = {
  title: 'Réponses non enregistrées',
  message: "Des réponses saisies dans cette section n'ont pas été enregistrées. Voulez-vous les reprendre ?",
  resume: 'Reprendre',
  drop: 'Ignorer',
} as const;

/** Shown when the write of a save failed; the screen stays with its answers. */
export const SAVE_FAILED = "Erreur lors de l'enregistrement.";

/** The notices of the secondary saves (through `notification2`). */
export const SAVED_NOTICE = 'Enregistrement réussi !';
export const DATA_SAVED_NOTICE = 'Données sauvegardées avec succès !';
export const FINANCES_SAVED_NOTICE = 'Données financières sauvegardées avec succès !';
export const DATA_RECORDED_NOTICE = 'Données enregistrées avec succès.';

/** The box before a line of a list is deleted: no title; closing it without a choice is "NON". */
export const DELETE_LINE_QUESTION = 'Êtes-vous sûr de vouloir supprimer cette ligne ?';
/** The same box before a class's photo is removed. */
export const DELETE_PHOTO_QUESTION = 'Êtes-vous sûr de vouloir supprimer cette photo ?';
export const DELETE_NO = 'NON';
export const DELETE_YES = 'OUI';
/** The button that deletes a line of a list. */
export const DELETE_BUTTON = 'Supprimer';

/** The buttons of a select's list: cancel, then confirm. */
export const CHOICE_BUTTONS: readonly [string, string] = ['Fermer', 'OK'];
/** The buttons of the year picker: cancel, then confirm. */
export const YEAR_BUTTONS: readonly [string, string] = ['Annuler', 'OK'];
/** The yes/no answers, stored as shown. */
export const YES = 'Oui';
export const NO = 'Non';

/** The help banner of the secondary furniture and teaching-equipment screens. */
export const USABLE_EQUIPMENT_NOTE = 'NB : Ne prendre en compte que les mobiliers et équipements utilisables';
/** Traced to the console when the read of a section record failed (secondary furniture and equipment). */
export const LOAD_FAILED_TRACE = 'Erreur lors du chargement des données :';
/** Traced to the console when the store on leaving failed (secondary furniture). */
export const LEAVE_WRITE_FAILED_TRACE = "Erreur lors de l'enregistrement des données :";

/** The line under a disabled save: how many answers are missing, and the button to the first one. */
export function missingAnswersText(count: number): string {
  return count === 1 ? '1 réponse manquante' : `${count} réponses manquantes`;
}
export const GO_TO_FIRST_MISSING = 'Aller à la première';
/** The same line while the screen's record is being read, after a failed read, and without the account's data. */
export const SAVE_BLOCKED_LOADING = 'Chargement des réponses enregistrées…';
export const SAVE_BLOCKED_READ_FAILED = "Les réponses enregistrées n'ont pas pu être lues : enregistrement impossible.";
export const SAVE_BLOCKED_NO_ACCOUNT = "Les données du compte n'ont pas été trouvées sur le téléphone : enregistrement impossible.";
/** Said when a tap lands on a count of the pupils-by-group screen that waits for its class's group count. */
export const GROUP_COUNT_FIRST = 'Renseignez d\'abord le nombre de GP de cette classe.';
/** Said when a tap lands on a boys' count that is always 0 (marriages and pregnancies among the drop-outs). */
export const BOYS_ALWAYS_ZERO = 'Pour les garçons, ce nombre est toujours 0.';
