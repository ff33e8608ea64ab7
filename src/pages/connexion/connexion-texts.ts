/** Texts of the login screen. */

/** Shown when the server refuses the user name and password. */
export const REFUSED_TEXT = "Les informations d'identification fournies sont incorrectes.";
export const HEADING = "Connectez-vous";
export const USERNAME_LABEL = "Nom d'utilisateur";
export const PASSWORD_LABEL = "Mot de passe";
export const SUBMIT_LABEL = "SE CONNECTER";
