import { rebuildGroups, wizardGroupRow } from '../../../forms/class-groups';
import { options, type ChoiceOption } from '../../../forms/question-types';
import type { ClassEntry, Loose } from '../../../services/account';

/** The natures of a group's room in the wizard (its own four answers). */
export const WIZARD_NATURES: readonly ChoiceOption[] = options('En paillote', 'En semi dur', 'En matériaux définitifs', 'Autres');
/** The nature that asks for the collector's own words. */
export const OTHER_NATURE = 'Autres';

/**
 * A confirmed group count n for the card's class: the card's own working
 * entry gets exactly n fresh groups labelled from the card's class (whatever
 * ids the rest of the list holds), then the count as text.
 */
export function setWizardGroups(entry: ClassEntry, count: number, id: Loose, libelleClasse: unknown): void {
  entry.sousclasse = rebuildGroups(count, (number) => wizardGroupRow(id, libelleClasse, number));
  entry.nbr_classe = String(count);
}

/** Takes the photo at position k out of the entry's photos (an entry without photos is left alone). */
export function removePhoto(entry: ClassEntry, k: number): void {
  if (Array.isArray(entry.photojoin) && k >= 0 && k < entry.photojoin.length) entry.photojoin.splice(k, 1);
}
