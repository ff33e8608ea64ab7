/** Texts of the home screen and its logout. */

export const WELCOME = "Bienvenue,";
