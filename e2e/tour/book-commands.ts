/**
 * The tour's actions on a class's guides and textbooks: opened from the
 * teaching-equipment screen's class cards, a line added (a title, a
 * precision under "Autres", a count, valid or not), a line deleted or kept
 * by the confirmation's answer. Each add and each confirmed deletion stores
 * the whole list at once; where that write fails (told), the screen keeps
 * the list and the next write carries it.
 */
import { ACCOUNTS, type Json } from './accounts';
import type { BookLine, OpenBook, TourModel } from './model';
import { SEEN_WITHIN_MS, type TourApp } from './real';
import { Step, answer, pick, sectionLoaded, seen, topSection } from './commands';
import { kept } from './screens';
import { DELETE_LINE_QUESTION, SAVE_FAILED } from '../../src/forms/section-texts';
import { pressDeviceBack } from '../support/app-hooks';

function accountClasses(model: Readonly<TourModel>): Json[] {
  const classes = model.account ? ACCOUNTS[model.account].record.classes : undefined;
  return Array.isArray(classes) ? (classes as Json[]) : [];
}

function topBook(model: Readonly<TourModel>): OpenBook | null {
  const top = model.top;
  return top.kind === 'book' ? top : null;
}

const shownText = (text: string) => text.replace(/\s+/g, ' ').trim();

/** What a line shows: its title and its count, each only when not empty. */
function lineTexts(line: BookLine): string[] {
  return [
    ...(line.nom_materiel ? [shownText(`Nom: ${line.nom_materiel}`)] : []),
    ...(line.nbr_total ? [shownText(`Nb utilisable: ${line.nbr_total}`)] : []),
  ];
}

/** Waits until the screen has read its list, then checks it shows the class's lines as stored, in order. */
async function linesShown(app: TourApp, model: TourModel, screen: OpenBook): Promise<void> {
  const root = app.screen(screen.tag);
  await root.locator('[data-question="nom_materiel"] button:not([disabled])').waitFor({ timeout: SEEN_WITHIN_MS });
  const want = JSON.stringify(model.classLines(screen).map(lineTexts));
  const until = Date.now() + SEEN_WITHIN_MS;
  for (;;) {
    const shown = JSON.stringify(
      await root
        .locator('.class-line')
        .evaluateAll((items) => items.map((li) => [...li.querySelectorAll('.class-line-text')].map((p) => (p.textContent ?? '').replace(/\s+/g, ' ').trim()))),
    );
    if (shown === want) return;
    if (Date.now() > until) throw new Error(`${screen.tag} shows the lines ${shown}, the stored ones are ${want}`);
    await app.page.waitForTimeout(50);
  }
}

/** A failed write of the list is told; the fault switched on for it is off again. */
async function writeTold(app: TourApp, failed: boolean): Promise<void> {
  if (!failed) return;
  await seen(app, SAVE_FAILED);
  await app.clearFaults();
}

export class OpenClassBook extends Step {
  constructor(
    readonly which: 'guides' | 'textbooks',
    readonly n: number,
    readonly twice: boolean,
    /** The read of the list is held back: until it ends nothing can be added; or the collector leaves before it ends. */
    readonly held: 'no' | 'then let through' | 'left before it ends' = 'no',
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    const screen = topSection(m as TourModel);
    return screen?.row.books !== undefined && screen.base !== null && !screen.inert && accountClasses(m).length > 0;
  }
  async act(model: TourModel, app: TourApp) {
    const screen = topSection(model)!;
    const classes = accountClasses(model);
    const index = this.n % classes.length;
    const book = screen.row.books![this.which];
    const root = await sectionLoaded(app, screen);
    const release = this.held === 'no' ? null : await app.holdReads(book.key);
    await app.tap(root.locator(`.${book.card} .class-row[data-class="${index}"]`), this.twice);
    const opened = model.openBook(screen, book, { id_classe: classes[index]!.id_classe, libelle_classe: classes[index]!.libelle_classe });
    await app.expectStack(model.tags, this.toString());
    if (release) {
      const add = app.screen(book.tag).locator('ion-button.save-button');
      if (!(await add.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled))) {
        throw new Error('"ENREGISTRER" is enabled before the stored lines have been read');
      }
      if (this.held === 'left before it ends') {
        await pressDeviceBack(app.page);
        model.pop();
        await app.expectStack(model.tags, this.toString());
        await release();
        return;
      }
      await release();
    }
    await linesShown(app, model, opened);
  }
  toString() {
    return `open the ${this.which} of class ${this.n}${this.twice ? ' (double tap)' : ''}${this.held === 'no' ? '' : `, its read held, ${this.held}`}`;
  }
}

export class AddLine extends Step {
  constructor(
    readonly title: number,
    readonly precision: string,
    readonly count: string,
    readonly twice: boolean,
    /** The write of the list fails, as a full storage does. */
    readonly fails = false,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return topBook(m) !== null;
  }
  async act(model: TourModel, app: TourApp) {
    const screen = topBook(model)!;
    const root = app.screen(screen.tag);
    await linesShown(app, model, screen);
    const title = screen.book.titles[this.title % screen.book.titles.length]!;
    await pick(app, root.locator('[data-question="nom_materiel"] button.field'), title);
    const other = title === 'Autres';
    if (other) await root.locator('[data-question="nom_materiel_precise"] input').fill(this.precision);
    const count = root.locator('[data-question="nbr_total"] input');
    await count.fill(this.count);
    const typed = kept(screen.book.count, this.count);
    const shown = await count.inputValue();
    if (shown !== typed) throw new Error(`the count shows ${JSON.stringify(shown)} after ${this.toString()}, not ${JSON.stringify(typed)}`);
    // A title, a count, and a precision under "Autres".
    const valid = typed !== '' && typed.length <= 3 && (!other || this.precision !== '');
    const button = root.locator('ion-button.save-button');
    const disabled = await button.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
    if (disabled === valid) throw new Error(`"ENREGISTRER" is ${disabled ? 'disabled' : 'enabled'} after ${this.toString()}`);
    if (!valid) return;
    if (this.fails) await app.failNext('write', screen.book.key);
    await app.tap(button, this.twice);
    model.addLine(screen, { id_classe: screen.classe.id_classe, nom_materiel: other ? this.precision : title, nbr_total: typed }, this.fails);
    await writeTold(app, this.fails);
    await linesShown(app, model, screen);
    const left = await count.inputValue();
    if (left !== '') throw new Error(`the count still holds ${JSON.stringify(left)} after the line was added`);
  }
  toString() {
    return `add a line: title ${this.title}${this.precision ? `, precision ${JSON.stringify(this.precision)}` : ''}, count ${JSON.stringify(this.count)}${this.twice ? ' (double tap)' : ''}${this.fails ? ', its write failing' : ''}`;
  }
}

export class DeleteLine extends Step {
  constructor(
    readonly n: number,
    readonly confirm: boolean,
    readonly fails = false,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    const screen = topBook(m);
    return screen !== null && m.classLines(screen).length > 0;
  }
  async act(model: TourModel, app: TourApp) {
    const screen = topBook(model)!;
    await linesShown(app, model, screen);
    const position = this.n % model.classLines(screen).length;
    await app.screen(screen.tag).locator(`.class-line[data-position="${position}"] .class-line-delete`).tap();
    const fails = this.fails && this.confirm;
    if (fails) await app.failNext('write', screen.book.key);
    await answer(app, DELETE_LINE_QUESTION, this.confirm ? 'OUI' : 'NON');
    if (this.confirm) model.deleteLine(screen, position, fails);
    await writeTold(app, fails);
    await linesShown(app, model, screen);
  }
  toString() {
    return `delete line ${this.n}${this.confirm ? '' : ', then "NON"'}${this.fails && this.confirm ? ', its write failing' : ''}`;
  }
}
