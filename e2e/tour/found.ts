/**
 * The faults the tour found, each kept as the shortest sequence that showed
 * it, written out so that it stays the same sequence whatever becomes of the
 * tour's generators, with the seed that first found it.
 */
import { HideShow, OpenCollect, OpenItem, OpenSend, Reload, Save, Send, StoreFails, type TourCommand } from './commands';
import { RosterCount } from './roster-commands';
import { ChangePassword, OpenPassword, OpenProfile } from './profile-commands';
import type { TourStart } from './run';

export interface FoundFault {
  /** The seed whose tour showed it; null for a sequence written by hand when the tour's actions were widened. */
  readonly seed: number | null;
  readonly what: string;
  readonly start: TourStart;
  readonly steps: () => TourCommand[];
}

export const FOUND: readonly FoundFault[] = [
  {
    seed: 102,
    what: 'a failed store on leaving the secondary furniture was not told, and did not mark the collection as the school\'s',
    start: { account: 'lowerOther', questionnaire: null },
    steps: () => [new OpenCollect(false), new OpenItem(2, false), new StoreFails('back')],
  },
  {
    seed: 303,
    what: "a collector of another school reloading on the secondary general information rewrote the phone's records without the per-class counts",
    start: { account: 'lowerOther', questionnaire: 'lower' },
    steps: () => [new OpenCollect(false), new OpenItem(0, false), new Reload()],
  },
  {
    seed: 206,
    what: "hiding the app on another school's secondary general information replaced its per-class counts with the account's classes",
    start: { account: 'lower', questionnaire: 'upper' },
    steps: () => [new OpenCollect(false), new OpenItem(0, false), new HideShow()],
  },
  {
    seed: 4,
    what: 'a double tap on "OUI" of the send card over another school\'s records opened the box that refuses the send twice',
    start: { account: 'primaryOther', questionnaire: 'primary' },
    steps: () => [new OpenSend(false), new Send(2, true, true, true)],
  },
  {
    seed: 6083,
    what: 'a send that failed at once (500, or an answer that is not JSON) could leave the next send behind its busy overlay for good, the send screen taking no tap',
    start: { account: 'primary', questionnaire: 'primary' },
    steps: () => [new OpenSend(false), new Send('nonjson', true, true, true), new Send('status500', true, true, false), new Send('status500', true, true, false)],
  },
  {
    seed: null,
    what: 'a new password of two characters outside the basic plane passed for three: "Valider" was enabled, and the census server refused it',
    start: { account: 'primary', questionnaire: null },
    steps: () => [new OpenProfile(false), new OpenPassword(), new ChangePassword('𝟙𝟚', '𝟙𝟚', 0)],
  },
  {
    seed: 862234086,
    what: 'a lower count left in the roster\'s field by the tap on "ENREGISTRER" dropped the rows and the save button moved up under the finger: the tap was lost, nothing stored',
    start: { account: 'primary', questionnaire: 'primary' },
    steps: () => [new OpenCollect(false), new OpenItem(4, false), new RosterCount({ op: 'type', text: '2' }), new RosterCount({ op: 'type', text: '0' }, false), new Save(false, true)],
  },
];

/** How a kept fault is named in a report. */
export function faultName(fault: FoundFault): string {
  return fault.seed === null ? `written sequence (${fault.what})` : `seed ${fault.seed} (${fault.what})`;
}
