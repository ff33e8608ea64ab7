/** Texts of the home screen and its logout. */

/** Shown instead of the send screen while there is no connection. */
export const NO_NETWORK_TEXT = "Aucune connexion internet. Assurez-vous que le Wi-Fi ou les données mobiles sont activés, puis réessayez.";
export const LOGOUT_TITLE = "Déconnexion";
/** First logout box. */
export const LOGOUT_MESSAGE = "Êtes-vous sûr de vouloir vous déconnecter de l’application ?";
export const KEEP_TITLE = "Confirmation";
/** Second logout box: "NON" discards the collected data. */
export const KEEP_MESSAGE = "Conserver les données pour une future collecte ?";
export const WELCOME = "Bienvenue,";
