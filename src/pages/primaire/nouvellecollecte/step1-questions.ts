/*
 * Describes the first step's questions as data and picks the rows that fit a school's level. Step1
 * passes the account's level to step1Rows and binds the result to the wizard's record, where a
 * row's name is the key of its answer; renaming a row therefore loses sight of answers already
 * stored under the old name. A showIf compares with the stored option value, so an option text and
 * the conditions that quote it must change together. With "Puits tarrissable" stored as the
 * source, the months question shows even when sourceeauoui is "Non", because that condition looks
 * one parent up and no further.
 */
import { looseEquals } from "../../../services/answers";
import { options, YES_NO, type ChoiceOption, type FormRow } from "../../../forms/question-types";

/** The national languages of bilingual classes: the name shown, the code stored. */
export const LANGUAGES: readonly ChoiceOption[] = [
  { label: "Arabe", value: "1" },
  { label: "Buduma", value: "2" },
  { label: "Fulfuldé", value: "3" },
  { label: "Gulumantchéma", value: "4" },
  { label: "Hausa", value: "5" },
  { label: "Kanuri", value: "6" },
  { label: "Tagdalt", value: "7" },
  { label: "Tamajecq", value: "8" },
  { label: "Tassawak", value: "9" },
  { label: "Tubu", value: "10" },
  { label: "Zarma-Sonrai", value: "11" },
];

/**
 * The general questions of the wizard's first step, in screen order; a
 * follow-up stands directly after the question it hangs from, and its
 * condition reads the parent's answer alone. Labels, option texts and member
 * names are kept exactly as written here, apostrophes (straight and curly),
 * blanks and spellings included. Length attributes stop typing only.
 */
export const STEP1_QUESTIONS: readonly FormRow[] = [
  { name: "billingue", label: "L'école dispose -t-elle des classes bilingues ?", kind: "single", options: YES_NO },
  { name: "languechoisie", label: "Quelle(s) est/sont la(les) langue(s) nationale(s) associée(s) (1) ?", kind: "multiple", options: LANGUAGES, showIf: { parent: "billingue", equals: "Oui" } },
  { name: "sourceeauoui", label: "L'école a-t-elle un point d'eau sur son domaine ?", kind: "single", options: YES_NO },
  { name: "source_eau_potable", label: "Préciser la source", kind: "single", options: options("Aucune", "Robinet", "Forage fonctionnel", "Réserve d'eau", "Puits non tarrissable", "Puits tarrissable", "Ouvrage non fonctionnel", "Autres"), showIf: { parent: "sourceeauoui", equals: "Oui" } },
  { name: "sourcepuistmois", label: "Pendant combien de mois ?", kind: "text", maxlength: 2, clearButton: true, showIf: { parent: "source_eau_potable", equals: "Puits tarrissable" } },
  { name: "source_eau_potableAutres", label: "Autres à préciser", kind: "text", maxlength: 150, clearButton: true, showIf: { parent: "source_eau_potable", equals: "Autres" } },
  { name: "electriciteoui", label: "L'école est-elle alimentée en électricité ?", kind: "single", options: YES_NO },
  { name: "source_energie", label: "Préciser la source d'energie", kind: "single", options: options("Panneau solaire", "Groupe électrogène", "Réseau électrique"), showIf: { parent: "electriciteoui", equals: "Oui" } },
  { name: "cantineoui", label: "L'école est-elle à cantine ?", kind: "single", options: YES_NO },
  { name: "cantineappuyee", label: "La cantine est appuyée par qui ?", kind: "single", options: options("Etat", "PAM"), showIf: { parent: "cantineoui", equals: "Oui" } },
  { name: "boiteoui", label: "Est-ce que votre école dispose d’une boîte à pharmacie fonctionnelle ?", kind: "single", options: YES_NO },
  { name: "formationvih", label: "Est-ce que les enseignants de votre école ont reçu de formation sur l'éducation sexuelle , le VIH/SIDA et les CVC ?", kind: "single", options: YES_NO },
  { name: "seancesprevention", label: "Est-ce que votre école a animé des séances sur la prévention ?", kind: "single", options: YES_NO },
  { name: "seancespreventiontype", label: "Préciser le thème (s)", kind: "single", options: options("Paludisme", "IST/VIH/SIDA", "Santé de la reproduction (éducation sexuelle)", "Lutte contre la désertification", "Education à l'hygiène", "COVID 19"), showIf: { parent: "seancesprevention", equals: "Oui" } },
  { name: "orientationparent", label: "Est-ce que votre école a mis en place un système d'orientation pour les parents d'élèves (Education sexuelle, VIH SIDA, CVC) ?", kind: "single", options: YES_NO },
  { name: "domainedelimite", label: "Le domaine scolaire est-il clôturé ?", kind: "single", options: YES_NO },
  { name: "naturecloture", label: "Quelle est la nature de la clôture?", kind: "single", options: options("Dur", "Banco", "Haie", "Semi-Dur", "Grillage"), showIf: { parent: "domainedelimite", equals: "Oui" } },
  { name: "rehabilliter", label: "Existe-t-il des salles de classe réhabilitées au cours de l'année scolaire passée ?", kind: "single", options: YES_NO },
  { name: "rehabilliternombre", label: "Quel est le nombre ?", kind: "text", maxlength: 2, clearButton: true, showIf: { parent: "rehabilliter", equals: "Oui" } },
  { name: "educationphysique", label: "L'école a-t-elle un espace réservé pour l'éducation physique ?", kind: "single", options: YES_NO },
  { name: "pratiqueproductives", label: "L'école pratique-t-elle des Activités Pratiques et Productives (Jardinage, élevage, couture, etc.) ?", kind: "single", options: YES_NO },
  { name: "latrines", label: "L'école dispose-t-elle de latrines ?", kind: "single", options: YES_NO },
  { name: "nbrlatrines", label: "Quel est le nombre total de latrines ?", kind: "text", maxlength: 2, clearButton: true, showIf: { parent: "latrines", equals: "Oui" } },
  { name: "nbrlatrinesfillesgarcon", label: "Dont fonctionnelles pour les élèves (garçons + filles)", kind: "text", maxlength: 2, clearButton: true, showIf: { parent: "latrines", equals: "Oui" } },
  { name: "nbrlatrinesfille", label: "Dont fonctionnelles pour les élèves filles uniquement", kind: "text", maxlength: 2, clearButton: true, showIf: { parent: "latrines", equals: "Oui" } },
  { name: "nbrlatrinespersonnel", label: "Dont fonctionnelles pour le personnel", kind: "text", maxlength: 2, clearButton: true, showIf: { parent: "latrines", equals: "Oui" } },
  { name: "lavagemain", label: "Est-ce que votre école a un dispositif de lavage des mains ?", kind: "single", options: YES_NO },
  { name: "lavagemainfonctionnel", label: "Si oui, ce dispositif est-t-il fonctionnel ?", kind: "single", options: YES_NO, showIf: { parent: "lavagemain", equals: "Oui" } },
  { name: "ordures", label: "Est-ce que votre école a un dispositif de collecte des ordures?", kind: "single", options: YES_NO },
  { name: "infrastructureshindicaper", label: "Est-ce que votre école dispose d'infrastructures adaptées aux élèves en situation de handicap (salle de classe, latrines, etc.) ?", kind: "single", options: YES_NO },
  { name: "materielshandicaps", label: "Est-ce que votre école dispose de matériels adaptés aux élèves en situation de handicaps (table banc, tableau, manuel et autres) ?", kind: "single", options: YES_NO },
  { name: "nbr_homme", label: "Nombre d’enseignants homme", kind: "number", maxlength: 11, clearButton: true },
  { name: "nbr_femme", label: "Nombre d’enseignants femme", kind: "number", maxlength: 11, clearButton: true },
  { name: "nbr_personel", label: "Nombre du personnel", kind: "number", maxlength: 11, clearButton: true },
];

/** The entry class's counts, asked by the school's level: CI for level 2, 6ème for level 3. */
export const LEVEL_QUESTIONS: readonly { readonly level: number; readonly rows: readonly FormRow[] }[] = [
  {
    level: 2,
    rows: [
      { name: "nbr_ci", label: "Nouvelle Entrée CI", kind: "number", maxlength: 11, clearButton: true },
      { name: "redoublants_ci", label: "Redoublants CI", kind: "number", maxlength: 11, clearButton: true },
    ],
  },
  {
    level: 3,
    rows: [
      { name: "nbr_entre", label: "Nouvelle Entrée 6ème", kind: "number", maxlength: 11, clearButton: true },
      { name: "redoublants_entre", label: "Redoublants 6ème", kind: "number", maxlength: 11, clearButton: true },
    ],
  },
];

/** The step's rows for the account's level (a number or its text; any other level, or none, adds nothing). */
export function step1Rows(idNiveau: unknown): readonly FormRow[] {
  // The account may hold its level as a number or as text, so the comparison is loose: 3 and "3"
  // both find the 6ème entry, while 1, 4, an empty string and null find none and leave level
  // undefined. A strict comparison would drop the two counts for a level held as text, and the
  // step could then be saved without them, since validity looks at the rows it is given. The find
  // stops at the first match, so a level should have a single entry in LEVEL_QUESTIONS; counts for
  // a further level need a new entry there and no change here.
  const level = LEVEL_QUESTIONS.find((entry) => looseEquals(idNiveau, entry.level));
  // The level's rows go last, after nbr_personel, and have no showIf, so both must be answered
  // before the step is valid: level 2 gives 34 + 2 = 36 rows, level 1 the 34 common ones.
  // Spreading into a new array matters, because pushing onto STEP1_QUESTIONS would add two more
  // rows at every call and leak one level's counts into another. Without a match the shared array
  // itself is returned, so callers must copy before changing anything, as Step1 does when it maps
  // the rows to add its source mark.
  return level ? [...STEP1_QUESTIONS, ...level.rows] : STEP1_QUESTIONS;
}
