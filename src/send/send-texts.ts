/** Texts of the two send screens. */

/** The title of both send screens. */
export const SEND_TITLE = 'Synchronisation des données';
/** Heading of the list of missing sections. */
export const MISSING_TITLE = 'Données manquantes !!!';
/** The question of the send card, and of the secondary confirmation box. */
export const CONFIRM_QUESTION = 'Etes-vous sûr de vouloir envoyer ces données ?';
/** The busy overlay while a send runs. */
export const BUSY_TEXT = 'Envoi en cours...';
/** Shown at "OUI" without a network. */
export const OFFLINE_NOTICE = 'Aucune connexion internet. Assurez-vous que le Wi-Fi ou les données mobiles sont activés, puis réessayez.';
/** Shown at each loss of connection while a send screen is open. */
export const DISCONNECTED_MESSAGE = 'Aucune connexion internet. Assurez-vous que le Wifi ou les données mobiles sont activés, puis réessayez.';
/** The server stored the collection. */
export const STORED_NOTICE = 'Synchronisation des données effectuée avec succès.';
/** The server did not store the collection (or the records could not be read). */
export const REFUSED_MESSAGE = 'Synchronisation non réussie. Veuillez réessayer.';
/** No answer from the server. */
export const CONNECTION_FAILED_NOTICE = 'Echec de connexion, réessayez.';
/** Second sentence of the secondary list of missing sections. */
export const MISSING_NOTE = 'Les étapes suivantes doivent être complétées avant la synchronisation.';
/** Title of the secondary confirmation box and of the keep-data question. */
export const CONFIRM_TITLE = 'Confirmation';
/** Asked after a stored secondary send. */
export const KEEP_DATA_QUESTION = 'Conserver les données pour une future collecte ?';
/** Secondary answer 2. */
export const PENDING_COLLECTE_NOTICE = "Une collecte active qui n'a pas encore été validée existe déjà pour cette école.";
/** Secondary answer 3. */
export const RECENT_COLLECTE_NOTICE = 'Une collecte a été créée dans les trois derniers mois pour cette école.';
/** Opens the section menu over the send screen. */
export const REVIEW_BUTTON = 'REVOIR MES LISTES';

export const NO = 'NON';
export const YES = 'OUI';
export const OK = 'OK';
