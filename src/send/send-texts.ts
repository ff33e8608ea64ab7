/** Texts of the two send screens (those shared with other screens are in ui/messages). */
import { schoolName } from '../services/collection-owner';

/** The title of both send screens. */
export const SEND_TITLE = 'Synchronisation des données';
/** Heading of the list of missing sections. */
export const MISSING_TITLE = 'Données manquantes !!!';
/** The question of the send card, and of the secondary confirmation box. */
export const CONFIRM_QUESTION = 'Etes-vous sûr de vouloir envoyer ces données ?';
/** The busy overlay while a send runs. */
export const BUSY_TEXT = 'Envoi en cours...';
/** The server stored the collection. */
export const STORED_NOTICE = 'Synchronisation des données effectuée avec succès.';
/** The server did not store the collection (or the records could not be read). */
export const REFUSED_MESSAGE = 'Synchronisation non réussie. Veuillez réessayer.';
/** Second sentence of the secondary list of missing sections. */
export const MISSING_NOTE = 'Les étapes suivantes doivent être complétées avant la synchronisation.';
/** Title of the secondary confirmation box. */
export const CONFIRM_TITLE = 'Confirmation';
/** Secondary answer 2. */
export const PENDING_COLLECTE_NOTICE = "Une collecte active qui n'a pas encore été validée existe déjà pour cette école.";
/** Secondary answer 3. */
export const RECENT_COLLECTE_NOTICE = 'Une collecte a été créée dans les trois derniers mois pour cette école.';
/** Opens the section menu over the send screen. */
export const REVIEW_BUTTON = 'REVOIR MES LISTES';

export const NO = 'NON';
export const YES = 'OUI';
export const OK = 'OK';

/** The records on the phone were collected for another school than the logged-in account's. */
export function otherSchoolMessage(owner: { readonly id_ecole: unknown; readonly libelle_ecole: string | null }): string {
  return (
    `Les données enregistrées sur ce téléphone ont été collectées pour l'école ${schoolName(owner)}. ` +
    'Connectez-vous avec le compte de cette école pour les envoyer.'
  );
}

/** Some stored records could not be read: they are listed as missing and nothing is sent. */
export function unreadableMessage(sections: readonly string[]): string {
  return (
    `Les données suivantes n'ont pas pu être lues sur le téléphone : ${sections.join(' ; ')}. ` +
    'Elles sont comptées comme manquantes : remplissez-les et enregistrez-les de nouveau avant la synchronisation.'
  );
}

/** How a box names a numbered section. */
export function sectionDescription(number: number | string, label: string): string {
  return `section ${number} « ${label.trim()} »`;
}

/** How a box names the account record. */
export const ACCOUNT_DESCRIPTION = 'le compte de connexion';
