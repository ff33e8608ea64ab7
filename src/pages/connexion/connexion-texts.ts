/** Texts of the login screen. */

/** Shown when the server refuses the user name and password. */
export const REFUSED_TEXT = "Les informations d'identification fournies sont incorrectes.";
/** Shown when the login request fails or brings back no account record. */
export const FAILURE_TEXT = "Echec de connexion,ressayez.";
/** Shown at each loss of the network connection. */
export const DISCONNECTED_TEXT = "Aucune connexion internet.Assurez-vous que le Wifi ou les données mobile sont activés,puis réessayez.";
export const HEADING = "Connectez-vous";
export const USERNAME_LABEL = "Nom d'utilisateur";
export const PASSWORD_LABEL = "Mot de passe";
export const SUBMIT_LABEL = "SE CONNECTER";
