import { wizardGroupRow } from '../../../forms/class-groups';
import { pickGroups } from '../../../forms/count-rows';
import { options, type ChoiceOption } from '../../../forms/question-types';
import type { ClassEntry, Loose } from '../../../services/account';

/** The natures of a group's room in the wizard (its own four answers). */
export const WIZARD_NATURES: readonly ChoiceOption[] = options('En paillote', 'En semi dur', 'En matériaux définitifs', 'Autres');
/** The nature that asks for the collector's own words. */
export const OTHER_NATURE = 'Autres';

/**
 * A confirmed group count n for the card's class: the card's own working
 * entry keeps its groups by position and gets blank groups labelled from the
 * card's class up to n (whatever ids the rest of the list holds), then the
 * count as text. True when its groups changed.
 */
export function setWizardGroups(entry: ClassEntry, count: number, id: Loose, libelleClasse: unknown): boolean {
  const changed = pickGroups(entry, count, (number) => wizardGroupRow(id, libelleClasse, number));
  entry.nbr_classe = String(count);
  return changed;
}

/** Takes the photo at position k out of the entry's photos (an entry without photos is left alone). */
export function removePhoto(entry: ClassEntry, k: number): void {
  if (Array.isArray(entry.photojoin) && k >= 0 && k < entry.photojoin.length) entry.photojoin.splice(k, 1);
}
