/*
 * Holds the table that ties each secondary section's number and label to the screen that fills it
 * in and the storage key of its record. The send check walks it, reports the number of each
 * section whose record is falsy, then uses those numbers to find the entries again and build the
 * list of missing items. Nothing sorts along the way, so the table's own order is the order shown.
 * A key that is sent but has no entry here is never reported as missing.
 */
import type { ScreenName } from '../../core/screen-table';
import type { SecondarySectionKey } from '../../services/storage-keys';

/** A secondary section: the menu's item, the screen it opens and the key its record is stored under. */
export interface SecondarySection {
  /**
   * Must be unique: the send check passes a section on as the text of its number and looks the
   * entry up by that text. A missing record of section 4 becomes '4' and then item 4; two entries
   * numbered 4 would both be listed although only one record is missing.
   */
  readonly number: number;
  /** Plain part of the label. */
  readonly label: string;
  /** Part of the label shown in bold, after the plain part. */
  readonly bold?: string;
  /** The menu's operation name. */
  readonly action: string;
  /**
   * Not unique: sections 10 and 11 open the same screen, so an entry cannot be identified by it.
   */
  readonly screen: ScreenName;
  /**
   * Goes with `screen` when the item is opened. It is needed where two sections share a screen: 10
   * passes the type 'nonvacataire' and 11 'vacataire', each with its own storage key.
   */
  readonly params?: Readonly<Record<string, string>>;
  /** The storage key that makes the section present for the send check. */
  readonly key: SecondarySectionKey;
}

/** The 15 secondary sections, in number order; each is required for sending. */
export const SECONDARY_SECTIONS: readonly SecondarySection[] = [
  { number: 1, label: 'Informations générales sur l\'établissement', action: 'informationsGenerales', screen: 'SecondaireinformationecolePage', key: 'Secondaireinformationecole' },
  { number: 2, label: 'Caractéristiques et état des salles de classe', action: 'sallesClasse', screen: 'SecondaireinformationssallePage', key: 'Secondaireinformationssalle' },
  { number: 3, label: 'Mobilier et équipements', action: 'mobilierEquipements', screen: 'SecondaireinformationsmobillierPage', key: 'Secondaireinformationsmobillier' },
  { number: 4, label: 'Équipements didactiques', action: 'equipementsDidactiques', screen: 'SecondaireequipementdidactiquesPage', key: 'Equipementdidactiques' },
  { number: 5, label: 'Répartition des élèves par groupe pédagogique, âge et redoublement', action: 'repartitionEleves', screen: 'SecondairerepartitionpargroupePage', key: 'Secondairerepartitionpargroupe' },
  { number: 6, label: 'Répartition des élèves abandons et exclusions', action: 'abandonsExclusions', screen: 'SecondaireabandonsexclusionsPage', key: 'Secondaireabandonsexclusions' },
  { number: 7, label: 'Aire de recrutement', action: 'Airerecrutement', screen: 'SecondaireairrecrutementPage', key: 'Secondaireairrecrutement' },
  { number: 8, label: 'Répartition des élèves des ménages réfugiés, retournés, déplacés internes', action: 'elevesRefugies', screen: 'SecondairerepartitionrefugiesPage', key: 'Secondairerepartitionrefugies' },
  { number: 9, label: 'Répartition des élèves par type de handicap', action: 'elevesHandicap', screen: 'SecondairepartypedehandicapPage', key: 'Secondairepartypedehandicap' },
  { number: 10, label: 'Informations relatives au personnel enseignant ', bold: 'non vacataire', action: 'personnelEnseignant', screen: 'SecondaireinformationsEnseignantPage', params: { type: 'nonvacataire' }, key: 'SecondaireinformationsEnseignant' },
  { number: 11, label: 'Informations relatives au personnel enseignant ', bold: 'vacataires seulement', action: 'personnelEnseignant', screen: 'SecondaireinformationsEnseignantPage', params: { type: 'vacataire' }, key: 'SecondaireinformationsEnseignantVacataire' },
  { number: 12, label: 'Informations relatives au personnel non enseignant ', bold: 'Administration-Soutien', action: 'personnelNonEnseignantAdministration', screen: 'SecondairepersoneladministrationPage', key: 'Secondairepersoneladministration' },
  { number: 13, label: 'Répartition des élèves allocataires par sources de financement', action: 'elevesAllocataires', screen: 'SecondaireallocatairesPage', key: 'Secondaireallocataires' },
  { number: 14, label: 'Données financières de votre COGES', action: 'donneesFinancieres', screen: 'SecondairedonnesfinanciercogesPage', key: 'Secondairedonnesfinanciercoges' },
  { number: 15, label: 'Observations éventuelles', action: 'observationsEventuelles', screen: 'SecondaireobservationeventuellesPage', key: 'Secondaireobservationeventuelles' },
];
