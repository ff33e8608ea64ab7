/** The disability categories of the pupils-with-disabilities records, in screen and record order (the same on both levels). */
export const HANDICAP_CATEGORIES = [
  'Sourds',
  'Mal entendants',
  'Mal voyants',
  'Aveugles',
  'Membres inférieurs',
  'Membres supérieurs',
  'Membres inférieurs et sup',
  'Déficience intellectuelle',
  'Troubles de comportements',
  "Troubles d'apprentissage",
  'Albinos',
  'Drépanocytose',
  'Autres',
] as const;
