import { options, type ChoiceOption } from '../../../forms/question-types';
import type { ClassEntry, Loose } from '../../../services/account';

/** One group of a class in the wizard: six members, in this order. */
export interface WizardGroupRow {
  id_classe: Loose;
  libelle_sousclasse: string;
  natureinfrastructures: string;
  nature_infrastructuresAutres: string;
  nbr_fille: string;
  nbr_garcon: string;
}

/** The natures of a group's room in the wizard (its own four answers). */
export const WIZARD_NATURES: readonly ChoiceOption[] = options('En paillote', 'En semi dur', 'En matériaux définitifs', 'Autres');
/** The nature that asks for the collector's own words. */
export const OTHER_NATURE = 'Autres';

/** The group numbered `t` (from 1) of a class: its label is the class's, a blank and t. */
export function wizardGroupRow(id: Loose, label: string, t: number): WizardGroupRow {
  return {
    id_classe: id,
    libelle_sousclasse: `${label} ${t}`,
    natureinfrastructures: '',
    nature_infrastructuresAutres: '',
    nbr_fille: '',
    nbr_garcon: '',
  };
}

/** Exactly `count` fresh groups for the class, numbered from 1. */
export function wizardGroupRows(count: number, id: Loose, label: string): WizardGroupRow[] {
  const rows: WizardGroupRow[] = [];
  for (let t = 1; t <= count; t++) rows.push(wizardGroupRow(id, label, t));
  return rows;
}

/** Takes the photo at position k out of the entry's photos (an entry without photos is left alone). */
export function removePhoto(entry: ClassEntry, k: number): void {
  if (Array.isArray(entry.photojoin) && k >= 0 && k < entry.photojoin.length) entry.photojoin.splice(k, 1);
}
