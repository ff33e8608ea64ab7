/** One amount of the committee finances: its member and its label. */
export interface FinanceLine {
  readonly member: string;
  readonly label: string;
}

export const RESOURCES: readonly FinanceLine[] = [
  { member: 'cotisation_parent_eleves', label: "Cotisations Parents d'élèves" },
  { member: 'etat', label: 'Etat' },
  { member: 'collectivites', label: 'Collectivités' },
  { member: 'ong_projet', label: 'ONG/Projet' },
  { member: 'autre_collectees_ou_recues', label: 'Autres' },
];

export const EXPENSES: readonly FinanceLine[] = [
  { member: 'infrastructures', label: 'Infrastructures (Salles de classe, latrines, etc.)' },
  { member: 'mobilier', label: 'Mobilier' },
  { member: 'materiel_pedagogique', label: 'Matériel pédagogique' },
  { member: 'salaires', label: 'Salaires' },
  { member: 'cantine', label: 'Cantine' },
  // Two underscores in a row: the census server's member name.
  { member: 'autres_depenses__ressources_collectees', label: 'Autres' },
];
