import type { ScreenName } from '../../core/screen-table';
import type { PrimarySectionKey } from '../../services/storage-keys';

/** A primary section as the menu and the send screen offer it. */
export interface PrimarySection {
  readonly number: number;
  /** The menu's operation name. */
  readonly action: string;
  readonly screen: ScreenName;
  /** The menu's text; absent for item 12, whose text is built with the year (`evaluationText`). */
  readonly menuText?: string;
  /** The send screen's text, where it differs from the menu's. */
  readonly syncText?: string;
  /** The storage keys of the section's records, each sent (section 7 has none). */
  readonly keys: readonly PrimarySectionKey[];
}

/** Item 12's text, with the year before the current one. */
export function evaluationText(anneeprecedente: number): string {
  return `Résultats des évaluations scolaires (évaluation de juin ${anneeprecedente})`;
}

/** The 14 primary sections, in number order. */
export const PRIMARY_SECTIONS: readonly PrimarySection[] = [
  { number: 1, action: 'ecole', screen: 'InformationsEcolePage', menuText: 'Informations générales sur l\'école', keys: ['InformationsEcole'] },
  { number: 2, action: 'salle', screen: 'InformationsSallePage', menuText: 'Caractéristiques et état des salles de classe', keys: ['InformationsSalle'] },
  { number: 3, action: 'mobilier', screen: 'InformationsMobillierPage', menuText: 'Mobilier et equipement', syncText: 'Mobilier et équipement', keys: ['InformationsMobillier'] },
  { number: 4, action: 'didactiques', screen: 'EquipementdidactiquesPage', menuText: 'Equipement didactiques', keys: ['Equipementdidactiques', 'GuideduMaitre', 'Manuelseleves'] },
  { number: 5, action: 'enseignant', screen: 'InformationsEnseignantPage', menuText: 'Informations relatives au personnel enseignant', keys: ['InformationEnseignant'] },
  { number: 6, action: 'nouveauinscrits', screen: 'NouveauinscritPage', menuText: 'Nouveaux inscrits en 1ʳᵉ année d\'études (CI)', syncText: 'Nouveaux inscrits en 1ère année d\'études (CI)', keys: ['NouveauInscritsCI', 'NouveauInscritsCIPrescolaire'] },
  { number: 7, action: 'repartition', screen: 'RepartitionpargroupePage', menuText: 'Répartition des élèves par groupe pédagogique', keys: [] },
  { number: 8, action: 'recrutement', screen: 'AirrecrutementPage', menuText: 'Air de recrutement de l\'école', keys: ['AirRecrutement'] },
  { number: 9, action: 'repartitionrefugies', screen: 'RepartitionrefugiesPage', menuText: 'Répartition des élèves des ménages réfugiés, retournés, déplacés, internes par sexe selon le niveau d\'étude', keys: ['VenantdesPaysetrangers', 'ElevesRetournes', 'ElevesRetournesDeux'] },
  { number: 10, action: 'classespasserelles', screen: 'ClassespasserellesPage', menuText: 'Effectifs des élèves provenant des classes passerelles (éducation non formelle)', keys: ['Classespasserelles'] },
  { number: 11, action: 'ecolescoraniquesrestructurees', screen: 'EcolescoraniquesrestructureesPage', menuText: 'Effectifs des élèves des medersas provenant des écoles coraniques restructurées (éducation non formelle)', keys: ['Ecolescoraniquesrestructurees'] },
  { number: 12, action: 'evaluationanneeprecedente', screen: 'EvaluationanneeprecedentePage', keys: ['Evaluationanneeprecedente'] },
  { number: 13, action: 'partypedehandicap', screen: 'PartypedehandicapPage', menuText: 'Répartition des élèves par niveau et par type de handicap le plus dominant', keys: ['Partypedehandicap'] },
  { number: 14, action: 'financierecgdes', screen: 'FinancierecgdesPage', menuText: 'Données financières de votre CGDES (établissements publics et privés) en f.cfa', keys: ['Financierecgdes'] },
];
