/** Texts that several screens show, each exactly as the collector sees it. */

/** No network when an action needs it (home, profile, send screens). */
export const NO_NETWORK_NOTICE =
  'Aucune connexion internet. Assurez-vous que le Wi-Fi ou les données mobiles sont activés, puis réessayez.';
/** A loss of connection while a send screen is open. */
export const NO_NETWORK_DISCONNECTED =
  'Aucune connexion internet. Assurez-vous que le Wifi ou les données mobiles sont activés, puis réessayez.';
/** No network on the login and password screens. */
export const NO_NETWORK_LOGIN =
  'Aucune connexion internet.Assurez-vous que le Wifi ou les données mobile sont activés,puis réessayez.';

/** A failed call of the login, password and profile screens. */
export const CONNECTION_FAILED_LOGIN = 'Echec de connexion,ressayez.';
/** A failed call of the send screens. */
export const CONNECTION_FAILED_SEND = 'Echec de connexion, réessayez.';

/** The logout's first box (home and profile). */
export const LOGOUT_TITLE = 'Déconnexion';
export const LOGOUT_QUESTION = 'Êtes-vous sûr de vouloir vous déconnecter de l’application ?';

/** The names of the eye button beside a password, by what a tap on it does. */
export const SHOW_PASSWORD = 'Afficher le mot de passe';
export const HIDE_PASSWORD = 'Masquer le mot de passe';

/** Whether to keep the collected data (home logout, secondary send); "NON" discards them. */
export const KEEP_DATA_TITLE = 'Confirmation';
export const KEEP_DATA_QUESTION = 'Conserver les données pour une future collecte ?';
