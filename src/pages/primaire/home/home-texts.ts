/** Texts of the home screen and its logout. */

export const WELCOME = "Bienvenue,";
/** The name of the picture's button, which opens the profile. */
export const PROFILE_LABEL = 'Profil';
