/**
 * The tour's actions on a count that drives rows: a staff roster's, typed
 * (a digit, Backspace, the arrows, then the keypad's Enter, which commits
 * it) on the primary roster, picked in its box on the secondary ones; a
 * class's groups, picked. The rows are answered by the section's own
 * questions.
 */
import { rosterRows, type OpenSection, type TourModel } from './model';
import { SEEN_WITHIN_MS, type TourApp } from './real';
import { Step, pick, sectionLoaded, topSection, type Edit } from './commands';

/** A count typed as any number input is, or picked in its box. */
export type CountEdit = Exclude<Edit, { op: 'choose' }> | { readonly op: 'pick'; readonly n: number };

/** The text a typed count holds after the edit. */
function nextCount(now: string, edit: CountEdit): string {
  if (edit.op === 'type') return edit.text;
  if (edit.op === 'backspace') {
    const left = now.slice(0, -1);
    // A number input holds no value while its text is not a number ("-").
    return left === '-' ? '' : left;
  }
  if (edit.op === 'up' || edit.op === 'down') return String(Number(now) + (edit.op === 'up' ? 1 : -1));
  return String(edit.n);
}

/** The number of rows a count asks for; null where it asks none (empty). */
function countOf(text: string): number | null {
  return text.trim() === '' || !Number.isFinite(Number(text)) ? null : Number(text);
}

/** Waits until the roster shows one card per row the model holds, every card drawn. */
async function cardsShown(app: TourApp, screen: OpenSection): Promise<void> {
  const want = rosterRows(screen).length;
  const root = app.screen(screen.tag);
  const roster = screen.row.roster!;
  const until = Date.now() + SEEN_WITHIN_MS;
  for (;;) {
    const [cards, complete] = await Promise.all([
      root.locator(roster.block ?? 'staff-card').count(),
      roster.complete === null ? 1 : root.locator(roster.complete ?? '.roster-cards.cards-complete').count(),
    ]);
    if (cards === want && complete > 0) return;
    if (Date.now() > until) throw new Error(`the roster shows ${cards} cards${complete ? '' : ' (still drawing)'}, not ${want}`);
    await app.page.waitForTimeout(50);
  }
}

export class RosterCount extends Step {
  constructor(
    readonly edit: CountEdit,
    /** A typed count is committed by the keypad's Enter; else it stays in the field until the collector leaves it. */
    readonly commit = true,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    const screen = topSection(m as TourModel);
    if (!screen?.row.roster || screen.base === null || screen.inert) return false;
    // A class the list it edits lacks has no groups to count.
    if (screen.row.roster.groups && screen.rowsAt === '') return false;
    if ((screen.row.roster.count === 'picked') !== (this.edit.op === 'pick')) return false;
    if (this.edit.op === 'up' || this.edit.op === 'down') return /^-?\d+$/.test(screen.countText);
    return this.edit.op !== 'backspace' || screen.countText !== '';
  }
  async act(model: TourModel, app: TourApp) {
    const screen = topSection(model)!;
    const root = await sectionLoaded(app, screen);
    const next = nextCount(screen.countText, this.edit);
    if (this.edit.op === 'pick') {
      await pick(app, root.locator(screen.row.roster!.picker ?? 'choice-field[data-question="numberOfForms"] button.field'), next);
    } else {
      const input = root.locator('#roster-count');
      if (this.edit.op === 'type') {
        await input.fill(this.edit.text);
      } else {
        await input.focus();
        await input.press(this.edit.op === 'backspace' ? 'End' : this.edit.op === 'up' ? 'ArrowUp' : 'ArrowDown');
        if (this.edit.op === 'backspace') await input.press('Backspace');
      }
      if (this.commit) await input.press('Enter');
      const shown = await input.inputValue();
      if (shown !== next) throw new Error(`the count shows ${JSON.stringify(shown)} after ${this.toString()}, not ${JSON.stringify(next)}`);
    }
    screen.countText = next;
    // A pick in its box is committed.
    model.typeCount(screen, countOf(next), this.commit || this.edit.op === 'pick');
    await cardsShown(app, screen);
  }
  toString() {
    const e = this.edit;
    const committed = this.commit || e.op === 'pick' ? '' : ', left in the field';
    return `roster count ${e.op === 'type' ? JSON.stringify(e.text) : e.op === 'pick' ? `picked ${e.n}` : e.op}${committed}`;
  }
}
