/**
 * The tour's action on a class's count of teaching groups: typed, then
 * committed by leaving the field. A count that reads as 0 disables the
 * class's age counts, and a committed 0 empties them; an emptied count
 * disables them and keeps them.
 */
import { ACCOUNTS, type Json } from './accounts';
import type { TourModel } from './model';
import type { TourApp } from './real';
import { kept, type QuestionKind } from './screens';
import { Step, enables, entryHeld, sectionLoaded, topSection } from './commands';

/** The group count keeps its digits. */
const GROUP_COUNT: QuestionKind = { kind: 'digits', max: Infinity, rule: true };

export class GroupCount extends Step {
  constructor(
    readonly n: number,
    readonly text: string,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    const screen = topSection(m as TourModel);
    if (screen?.row.groupCounts === undefined || screen.base === null || screen.inert) return false;
    const classes = classesOf(m);
    if (classes.length === 0) return false;
    const label = String(classes[this.n % classes.length]!.libelle_classe);
    // Two classes of one label share their fields' names: the tour answers only a label held by one class.
    return classes.filter((c) => String(c.libelle_classe) === label).length === 1 && entryHeld(screen, label);
  }
  async act(model: TourModel, app: TourApp) {
    const screen = topSection(model)!;
    const classes = classesOf(model);
    const label = String(classes[this.n % classes.length]!.libelle_classe);
    const root = await sectionLoaded(app, screen);
    const input = root.locator(`input-field[data-entry="nbGP_${label}"] input`);
    await input.fill(this.text);
    // Left for the next control, as a tap elsewhere does (the keypad's Enter would submit the form, asking to save).
    await input.evaluate((el) => (el as HTMLInputElement).blur());
    const count = kept(GROUP_COUNT, this.text);
    const shown = await input.inputValue();
    if (shown !== count) throw new Error(`nbGP_${label} shows ${JSON.stringify(shown)} after ${this.toString()}, not ${JSON.stringify(count)}`);
    screen.answers[`${label}/nbGP`] = count;
    // A committed count of 0 empties the class's counts.
    if (count !== '' && !enables(count)) {
      const places = screen.row.groupCounts![Number(ACCOUNTS[model.account!].record.id_niveau)] ?? [];
      for (const place of places) screen.answers[`${label}/${place}`] = '';
    }
  }
  toString() {
    return `group count of class ${this.n}: ${JSON.stringify(this.text)}`;
  }
}

function classesOf(model: Readonly<TourModel>): Json[] {
  const classes = model.account ? ACCOUNTS[model.account].record.classes : undefined;
  return Array.isArray(classes) ? (classes as Json[]) : [];
}
