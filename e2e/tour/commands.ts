/**
 * The collector's actions, as fast-check commands: each says when it can be
 * done (from the model alone), does it in the page with taps and keys, moves
 * the model as the questionnaire says the action must, then checks every
 * invariant.
 */
import fc from 'fast-check';
import type { Locator } from 'playwright-core';
import { ACCOUNTS, type AccountName } from './accounts';
import { atPlace, draftDiffers, leaveKeys, rosterRows, type OpenSection, type TourModel } from './model';
import type { TourApp } from './real';
import { SEEN_WITHIN_MS } from './real';
import { checkInvariants } from './invariants';
import { HOME_TAG, LOGIN_TAG, MENU, MENU_TAG, answerPath, kept, questionControl, type MenuItem, type SectionScreenRow, type TourQuestion } from './screens';
import { pressDeviceBack } from '../support/app-hooks';
import { DRAFT_QUESTION, SAVE_CONFIRMATION, SAVE_FAILED } from '../../src/forms/section-texts';
import {
  CONFIRM_QUESTION,
  PENDING_COLLECTE_NOTICE,
  RECENT_COLLECTE_NOTICE,
  REFUSED_MESSAGE,
  STORED_NOTICE,
} from '../../src/send/send-texts';
import {
  CONNECTION_FAILED_LOGIN,
  CONNECTION_FAILED_SEND,
  KEEP_DATA_QUESTION,
  LOGOUT_QUESTION,
  NO_NETWORK_DISCONNECTED,
  NO_NETWORK_LOGIN,
  NO_NETWORK_NOTICE,
} from '../../src/ui/messages';
import { REFUSED_TEXT } from '../../src/pages/connexion/connexion-texts';

export type TourCommand = fc.AsyncCommand<TourModel, TourApp>;

// ---------------------------------------------------------------- helpers

/** Waits until a notice or a box holding the text shows; a box is answered with its button. */
export async function seen(app: TourApp, text: string, button = 'OK'): Promise<void> {
  const toast = app.page.locator('ion-toast', { hasText: text }).first();
  const box = app.page.locator('ion-alert', { hasText: text }).last();
  const which = await Promise.race([
    toast.waitFor({ timeout: SEEN_WITHIN_MS }).then(() => 'toast' as const),
    box.locator('.alert-wrapper').waitFor({ timeout: SEEN_WITHIN_MS }).then(() => 'box' as const),
  ]).catch(() => null);
  if (which === null) throw new Error(`"${text}" was never shown`);
  if (which === 'box') await answer(app, text, button);
}

/** Answers the box holding the text with its button, and waits until that box has gone. */
export async function answer(app: TourApp, text: string, button: string): Promise<void> {
  const found = app.page.locator('ion-alert', { hasText: text }).last();
  await found.locator('.alert-wrapper').waitFor({ timeout: SEEN_WITHIN_MS }).catch(() => {
    throw new Error(`the box "${text}" never opened`);
  });
  const id = await found.getAttribute('id');
  const box = id ? app.page.locator(`ion-alert[id="${id}"]`) : found;
  await box.locator('button.alert-button', { hasText: button }).tap();
  await box.waitFor({ state: 'detached', timeout: SEEN_WITHIN_MS });
}

/** Opens a choice's box by its control, ticks the option by its text and confirms with "OK"; waits until the box has gone. */
export async function pick(app: TourApp, control: Locator, label: string): Promise<void> {
  await control.tap();
  const box = app.page.locator('ion-alert').last();
  await box.locator('.alert-wrapper').waitFor({ timeout: SEEN_WITHIN_MS });
  await box.locator('.alert-radio-label, .alert-checkbox-label').getByText(label, { exact: true }).tap();
  await box.locator('button.alert-button', { hasText: 'OK' }).tap();
  await box.waitFor({ state: 'detached', timeout: SEEN_WITHIN_MS });
}

export function topSection(model: TourModel): OpenSection | null {
  const top = model.top;
  return top.kind === 'section' ? top : null;
}

/**
 * The section screen on top, its record read: its controls live, or, over
 * another school's records (or a record that cannot be read), the line that
 * says so.
 */
export async function sectionLoaded(app: TourApp, screen: OpenSection | string): Promise<Locator> {
  const tag = typeof screen === 'string' ? screen : screen.tag;
  const root = app.screen(tag);
  const shown = typeof screen === 'string' ? 'form.section-form[data-loaded]' : screen.base === null ? '.section-unreadable' : screen.inert ? '.section-foreign' : 'form.section-form[data-loaded]';
  await root.locator(shown).first().waitFor({ timeout: SEEN_WITHIN_MS });
  return root;
}

function questionInput(root: Locator, q: TourQuestion): Locator {
  return questionControl(root, q).locator('input, textarea');
}

/** Where the model keeps the answer to the question. */
const placeOf = (q: TourQuestion): string => answerPath(q).join('/');

/** The text the screen's answer to the question holds now, as the model has it (undefined when not known). */
function current(screen: OpenSection, q: TourQuestion): string | undefined {
  if (q.toggles) return screen.toggles[q.name];
  const place = placeOf(q);
  if (place in screen.answers) return screen.answers[place];
  if (screen.base === null || screen.base.kind !== 'exact') return screen.base?.kind === 'absent' ? '' : undefined;
  const value = atPlace(JSON.parse(screen.base.text), place);
  return value === null || value === undefined ? '' : String(value);
}

/** The text the screen's answer at a place holds now (undefined when not known). */
export function answerAt(screen: OpenSection, place: string): string | undefined {
  return current(screen, { name: place, at: 'member', place, type: { kind: 'text' } });
}

/**
 * The record the screen shows holds the entry the place is in (its first
 * step): a stored record replaces the one the screen builds whole, and the
 * class it lacks has nothing to show or answer.
 */
export function entryHeld(screen: OpenSection, place: string): boolean {
  if (screen.base?.kind === 'absent') return true;
  if (screen.base?.kind !== 'exact') return false;
  const entry = atPlace(JSON.parse(screen.base.text), place.split('/')[0]!);
  return typeof entry === 'object' && entry !== null;
}

/** The question's input is on the screen: its yes/no question answered "Oui", and its class's entry in the record. */
function onScreen(screen: OpenSection, q: TourQuestion): boolean {
  return q.shownBy === undefined || (screen.toggles[q.shownBy] === 'Oui' && entryHeld(screen, placeOf(q)));
}

/** A count that enables the inputs it stands for: one that does not read as 0 (empty reads as 0). */
export function enables(count: string | undefined): boolean {
  return count !== undefined && count.trim() !== '' && Number(count) !== 0;
}

function choiceOptions(q: TourQuestion): readonly string[] {
  return q.type.kind === 'choice' ? q.type.options : [];
}

/** What the screen shows of the answer: the text in the input, or the choice's text. */
async function shownAnswer(root: Locator, q: TourQuestion): Promise<string> {
  if (q.type.kind !== 'choice') return questionInput(root, q).inputValue({ timeout: SEEN_WITHIN_MS });
  return ((await questionControl(root, q).locator('.field-value').textContent({ timeout: SEEN_WITHIN_MS })) ?? '').trim();
}

/** Sampled: the screen shows each of its questions as the model holds it. */
async function expectShown(screen: OpenSection, root: Locator): Promise<void> {
  for (const q of screen.questions) {
    if (q.card !== undefined && rosterRows(screen).length <= q.card) continue;
    if (q.enabledBy !== undefined && !entryHeld(screen, q.enabledBy)) continue;
    if (!onScreen(screen, q)) continue;
    const want = current(screen, q);
    // A choice not made shows the box's invitation, not an answer.
    if (want === undefined || (q.type.kind === 'choice' && want === '')) continue;
    const shown = await shownAnswer(root, q);
    if (shown !== want) throw new Error(`${screen.tag} shows ${q.name} as ${JSON.stringify(shown)}, the stored answer is ${JSON.stringify(want)}`);
  }
}

/**
 * Opens a section screen the model has just pushed: waits for it, answers
 * the draft question where a draft is kept ("Reprendre" when told to resume),
 * and checks what it shows.
 */
export async function opened(app: TourApp, model: TourModel, screen: OpenSection | null, resume: boolean): Promise<void> {
  await app.expectStack(model.tags, 'opening');
  if (!screen || screen.base === null) return;
  if (model.draftOffered(screen)) {
    await answer(app, DRAFT_QUESTION.message, resume ? DRAFT_QUESTION.resume : DRAFT_QUESTION.drop);
    model.takeDraft(screen, resume);
  }
  const root = await sectionLoaded(app, screen);
  // Another school's records are shown as they are: they are not this collector's to check.
  if (!screen.inert) await expectShown(screen, root);
}

export abstract class Step implements TourCommand {
  /** Whether the collector can do it now. */
  protected abstract applies(model: Readonly<TourModel>): boolean;
  check(model: Readonly<TourModel>): boolean {
    return model.done < model.length && this.applies(model);
  }
  protected abstract act(model: TourModel, app: TourApp): Promise<void>;
  abstract toString(): string;
  async run(model: TourModel, app: TourApp): Promise<void> {
    const started = Date.now();
    model.done++;
    await this.act(model, app);
    await checkInvariants(model, app, this.toString());
    if (process.env.TOUR_VERBOSE) process.stdout.write(`  ${this.toString()} (${Date.now() - started} ms)\n`);
  }
}

// ---------------------------------------------------------------- logging in and out

export class Login extends Step {
  constructor(
    readonly who: AccountName,
    readonly wrongPassword: boolean,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.top.tag === LOGIN_TAG;
  }
  async act(model: TourModel, app: TourApp) {
    const account = ACCOUNTS[this.who];
    const root = app.screen(LOGIN_TAG);
    await root.locator('input[name="username"]').fill(account.login);
    await root.locator('input[name="password"]').fill(this.wrongPassword ? `${account.password}x` : account.password);
    await root.locator('button[type="submit"]').tap();
    if (!model.online) return seen(app, CONNECTION_FAILED_LOGIN);
    if (this.wrongPassword) return seen(app, REFUSED_TEXT);
    model.login(this.who);
  }
  toString() {
    return `login(${this.who}${this.wrongPassword ? ', wrong password' : ''})`;
  }
}

export class Logout extends Step {
  constructor(readonly choice: 'cancel' | 'keep' | 'drop') {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.top.tag === HOME_TAG && m.stack.length === 1;
  }
  async act(model: TourModel, app: TourApp) {
    await app.screen(HOME_TAG).locator('.logout-control').tap();
    if (this.choice === 'cancel') return answer(app, LOGOUT_QUESTION, 'NON');
    await answer(app, LOGOUT_QUESTION, 'OUI');
    await answer(app, KEEP_DATA_QUESTION, this.choice === 'keep' ? 'OUI' : 'NON');
    model.logout(this.choice === 'keep');
  }
  toString() {
    return `logout(${this.choice})`;
  }
}

// ---------------------------------------------------------------- moving around

export class OpenCollect extends Step {
  constructor(readonly twice: boolean) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.top.tag === HOME_TAG && m.account !== null;
  }
  async act(model: TourModel, app: TourApp) {
    await app.tap(app.screen(HOME_TAG).locator('.tile-collect'), this.twice);
    model.openMenu();
  }
  toString() {
    return `collect(${this.twice ? 'double tap' : 'tap'})`;
  }
}

export function menuItem(model: Readonly<TourModel>, n: number): MenuItem {
  const menu = MENU[model.level!];
  return menu[n % menu.length]!;
}

export class OpenItem extends Step {
  constructor(
    readonly n: number,
    readonly twice: boolean,
    /** The answer to a draft question: "Reprendre" or "Ignorer". */
    readonly resume = true,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.level !== null && m.top.tag === MENU_TAG[m.level];
  }
  async act(model: TourModel, app: TourApp) {
    const menu = MENU[model.level!];
    const index = this.n % menu.length;
    const item = menu[index]!;
    await app.tap(app.screen(model.top.tag).locator('.section-item').nth(index), this.twice);
    let screen: OpenSection | null = null;
    if (item.kind === 'section') screen = model.openSection(item.screen);
    else model.push({ kind: 'plain', tag: item.tag });
    await opened(app, model, screen, this.resume);
  }
  toString() {
    return `open item ${this.n}${this.twice ? ' (double tap)' : ''}${this.resume ? '' : ', "Ignorer" a draft'}`;
  }
}

/** The chooser's modes on top, or null. */
function chooserModes(model: Readonly<TourModel>): readonly SectionScreenRow[] | null {
  if (model.level === null || model.stack.length < 2) return null;
  const under = model.stack[model.stack.length - 2]!;
  if (under.tag !== MENU_TAG[model.level] || model.top.kind !== 'plain') return null;
  const item = MENU[model.level].find((i) => i.kind === 'chooser' && i.tag === model.top.tag);
  return item?.kind === 'chooser' ? item.modes : null;
}

export class OpenMode extends Step {
  constructor(
    readonly n: number,
    readonly twice: boolean,
    readonly resume = true,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return chooserModes(m) !== null;
  }
  async act(model: TourModel, app: TourApp) {
    const modes = chooserModes(model)!;
    const row = modes[this.n % modes.length]!;
    await app.tap(app.screen(model.top.tag).locator(`.mode-item[data-type="${row.mode}"]`), this.twice);
    await opened(app, model, model.openSection(row), this.resume);
  }
  toString() {
    return `open mode ${this.n}${this.twice ? ' (double tap)' : ''}${this.resume ? '' : ', "Ignorer" a draft'}`;
  }
}

export class Back extends Step {
  constructor(readonly via: 'title bar' | 'back key') {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.stack.length > 1;
  }
  async act(model: TourModel, app: TourApp) {
    if (this.via === 'back key') await pressDeviceBack(app.page);
    else await app.screen(model.top.tag).locator('.back-control').first().tap();
    model.pop();
  }
  toString() {
    return `back (${this.via})`;
  }
}

export class HideShow extends Step {
  applies() {
    return true;
  }
  async act(model: TourModel, app: TourApp) {
    await app.hideAndShow();
    model.hide();
  }
  toString() {
    return 'hide and show the app';
  }
}

export class Reload extends Step {
  applies() {
    return true;
  }
  async act(model: TourModel, app: TourApp) {
    await app.reload();
    model.reload();
  }
  toString() {
    return 'reload';
  }
}

export class Network extends Step {
  constructor(readonly online: boolean) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.online !== this.online;
  }
  async act(model: TourModel, app: TourApp) {
    if (this.online) await app.goOnline();
    else await app.goOffline();
    model.online = this.online;
    if (this.online) return;
    // The screens that watch the connection say it was lost.
    if (model.top.tag === LOGIN_TAG) await answer(app, NO_NETWORK_LOGIN, 'OK');
    if (model.top.kind === 'send') await answer(app, NO_NETWORK_DISCONNECTED, 'OK');
  }
  toString() {
    return this.online ? 'online' : 'offline';
  }
}

export class SlowNetwork extends Step {
  constructor(readonly slow: boolean) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.slowNetwork !== this.slow;
  }
  async act(model: TourModel, app: TourApp) {
    await app.setSlowNetwork(this.slow);
    model.slowNetwork = this.slow;
  }
  toString() {
    return this.slow ? 'slow network' : 'network at speed';
  }
}

// ---------------------------------------------------------------- answering

export type Edit =
  | { readonly op: 'type'; readonly text: string }
  | { readonly op: 'backspace' }
  | { readonly op: 'up' }
  | { readonly op: 'down' }
  /** A choice: the option at this place in the box. */
  | { readonly op: 'choose'; readonly n: number };

function answerable(m: Readonly<TourModel>): OpenSection | null {
  const screen = topSection(m as TourModel);
  return screen && screen.base !== null && !screen.inert && screen.questions.length > 0 ? screen : null;
}

export class Answer extends Step {
  constructor(
    readonly q: number,
    readonly edit: Edit,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    const screen = answerable(m);
    if (!screen) return false;
    const question = screen.questions[this.q % screen.questions.length]!;
    // A roster's card is there while its row is, and stays once a lower count typed is committed (by leaving the field for it).
    if (question.card !== undefined && (rosterRows(screen).length <= question.card || (screen.pendingCount ?? Infinity) <= question.card)) return false;
    if (question.enabledBy !== undefined && !(entryHeld(screen, question.enabledBy) && enables(answerAt(screen, question.enabledBy)))) return false;
    if (!onScreen(screen, question)) return false;
    if ((question.type.kind === 'choice') !== (this.edit.op === 'choose')) return false;
    if (this.edit.op === 'choose') return true;
    if (this.edit.op === 'type' && question.type.kind === 'number' && !/^-?\d*$/.test(this.edit.text)) return false;
    const now = current(screen, question);
    if (this.edit.op !== 'type' && now === undefined) return false;
    // The arrows step a number input's whole number; a text input ignores them.
    if ((this.edit.op === 'up' || this.edit.op === 'down') && question.type.kind === 'number' && !/^-?\d+$/.test(now!)) return false;
    // Over a fresh record, an empty answer may or may not differ from it: the tour types none there.
    return screen.row.leave !== 'draft' || screen.loaded?.kind === 'exact' || this.next(question, now) !== '';
  }

  /** What the input keeps after the edit. */
  next(question: TourQuestion, now: string | undefined): string {
    if (this.edit.op === 'choose') return choiceOptions(question)[this.edit.n % choiceOptions(question).length]!;
    if (this.edit.op === 'type') return kept(question.type, this.edit.text);
    if (this.edit.op === 'backspace') {
      const left = now!.slice(0, -1);
      // A number input holds no value while its text is not a number ("-").
      return question.type.kind === 'number' && left === '-' ? '' : left;
    }
    if (question.type.kind !== 'number') return now!;
    return String(Number(now) + (this.edit.op === 'up' ? 1 : -1));
  }
  async act(model: TourModel, app: TourApp) {
    const screen = topSection(model)!;
    const question = screen.questions[this.q % screen.questions.length]!;
    const root = await sectionLoaded(app, screen);
    // Answering elsewhere leaves the count field: a lower count typed drops its rows.
    model.commitCount(screen);
    if (this.edit.op === 'choose') return this.choose(app, screen, question, root);
    const input = questionInput(root, question);
    const next = this.next(question, current(screen, question));
    if (this.edit.op !== 'type' && next === current(screen, question)) return;
    if (this.edit.op === 'type') {
      await input.fill(this.edit.text);
    } else if (this.edit.op === 'backspace') {
      await input.focus();
      await input.press('End');
      await input.press('Backspace');
    } else {
      await input.focus();
      await input.press(this.edit.op === 'up' ? 'ArrowUp' : 'ArrowDown');
    }
    // A key that changes nothing (Backspace in an empty input, an arrow in a text input) gives no answer.
    const now = current(screen, question);
    // Emptying an empty input changes nothing either.
    const unchanged = this.edit.op === 'type' ? this.edit.text === '' && now === '' : next === now;
    if (!unchanged) screen.answers[placeOf(question)] = next;
    const shown = await input.inputValue();
    if (shown !== next) throw new Error(`${question.name} shows ${JSON.stringify(shown)} after ${this.toString()}, not ${JSON.stringify(next)}`);
  }
  /** Opens the question's box, ticks the option and confirms with "OK". */
  private async choose(app: TourApp, screen: OpenSection, question: TourQuestion, root: Locator): Promise<void> {
    const label = this.next(question, undefined);
    await pick(app, questionControl(root, question).locator('button.field'), label);
    if (question.toggles) screen.toggles[question.name] = label;
    else screen.answers[placeOf(question)] = label;
    const shown = await shownAnswer(root, question);
    if (shown !== label) throw new Error(`${question.name} shows ${JSON.stringify(shown)} after ${this.toString()}, not ${JSON.stringify(label)}`);
  }

  toString() {
    if (this.edit.op === 'choose') return `answer ${this.q} with option ${this.edit.n}`;
    return `answer ${this.q} ${this.edit.op === 'type' ? JSON.stringify(this.edit.text) : this.edit.op}`;
  }
}

// ---------------------------------------------------------------- saving

export class Save extends Step {
  constructor(
    readonly twice: boolean,
    readonly confirm: boolean,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    const screen = topSection(m as TourModel);
    return screen !== null && screen.base !== null && !screen.inert;
  }
  async act(model: TourModel, app: TourApp) {
    const screen = topSection(model)!;
    const root = await sectionLoaded(app, screen);
    const button = root.locator('ion-button.save-button');
    // Whether the answers allow a save is each screen's own rule: the tour saves where the button lets it.
    if (await button.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)) return;
    await app.tap(button, this.twice);
    model.commitCount(screen);
    if (screen.row.confirm) {
      await answer(app, SAVE_CONFIRMATION.message, this.confirm ? SAVE_CONFIRMATION.ok : SAVE_CONFIRMATION.cancel);
      if (!this.confirm) return;
    }
    model.save(screen);
    model.pop();
  }
  toString() {
    return `save${this.twice ? ' (double tap)' : ''}${this.confirm ? '' : ', then "Annuler"'}`;
  }
}

// ---------------------------------------------------------------- sending

export class OpenSend extends Step {
  constructor(readonly twice: boolean) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.top.tag === HOME_TAG && m.account !== null;
  }
  async act(model: TourModel, app: TourApp) {
    await app.tap(app.screen(HOME_TAG).locator('.tile-send'), this.twice);
    if (!model.online) return seen(app, NO_NETWORK_NOTICE);
    const screen = model.openSend();
    await app.expectStack(model.tags, this.toString());
    const root = app.screen(screen.tag);
    await root.locator('.missing-item, .send-card').first().waitFor({ timeout: SEEN_WITHIN_MS });
    const shown = await root.locator('.missing-item').evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.section)));
    if (shown.join() !== screen.missing.join()) throw new Error(`the send screen lists [${shown.join(', ')}] as missing, not [${screen.missing.join(', ')}]`);
  }
  toString() {
    return `send screen${this.twice ? ' (double tap)' : ''}`;
  }
}

/** How the census server answers a send. */
export type ServerAnswer = 1 | 0 | 2 | 3 | 'status500' | 'nonjson' | 'empty' | 'hang';

export class Send extends Step {
  constructor(
    readonly answer: ServerAnswer,
    readonly confirm: boolean,
    readonly keep: boolean,
    readonly twice: boolean,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.top.kind === 'send' && m.top.missing.length === 0;
  }
  async act(model: TourModel, app: TourApp) {
    const screen = model.top;
    if (screen.kind !== 'send') throw new Error('not on a send screen');
    const level = screen.level;
    const endpoint = level === 'primary' ? 'syncronisation' : 'syncronisationsecondaire';
    const a = this.answer;
    await app.server.setBehaviour(endpoint, typeof a === 'number' ? 'answer' : a, a);
    await app.tap(app.screen(screen.tag).locator('.send-yes'), this.twice);
    if (!model.online) return seen(app, NO_NETWORK_NOTICE);
    if (model.otherSchool()) return seen(app, "Les données enregistrées sur ce téléphone ont été collectées pour l'école");
    if (level === 'secondary') {
      await answer(app, CONFIRM_QUESTION, this.confirm ? 'OUI' : 'NON');
      if (!this.confirm) return;
    }
    model.sends.push(model.body(level));
    if (a === 'hang') return this.hung(model, app, endpoint);
    const stored = a === 1;
    if (stored) {
      await seen(app, STORED_NOTICE);
      if (level === 'primary') model.clearAfterPrimarySend();
      else {
        await answer(app, KEEP_DATA_QUESTION, this.keep ? 'OUI' : 'NON');
        if (!this.keep) model.dropAfterSecondarySend();
      }
      model.stack.pop();
    } else if (level === 'secondary' && (a === 2 || a === 3)) {
      await seen(app, a === 2 ? PENDING_COLLECTE_NOTICE : RECENT_COLLECTE_NOTICE);
    } else if (a === 'status500' || a === 'nonjson') {
      await seen(app, CONNECTION_FAILED_SEND);
    } else {
      await seen(app, REFUSED_MESSAGE);
    }
  }

  /**
   * The server keeps the body and never answers: the busy overlay stays
   * until the connection breaks. The browser may send the request again on a
   * new connection when the one it reused broke before any answer: that copy
   * is answered 500, and counts as the same confirmed send.
   */
  private async hung(model: TourModel, app: TourApp, endpoint: 'syncronisation' | 'syncronisationsecondaire'): Promise<void> {
    await app.page.locator('ion-loading').first().waitFor({ timeout: SEEN_WITHIN_MS });
    const until = Date.now() + SEEN_WITHIN_MS;
    while ((await app.server.sends()).length < model.sends.length) {
      if (Date.now() > until) throw new Error('the hung send never reached the census server');
    }
    await checkInvariantsOfSends(model, app);
    await app.server.setBehaviour(endpoint, 'status500');
    await app.server.releaseHung();
    await seen(app, CONNECTION_FAILED_SEND);
    await app.page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, { timeout: SEEN_WITHIN_MS });
    const sends = await app.server.sends();
    const last = model.sends[model.sends.length - 1]!;
    if (sends.length === model.sends.length + 1 && sends[sends.length - 1]!.raw === last.raw) model.sends.push(last);
  }

  toString() {
    return `send, the server answering ${this.answer}${this.confirm ? '' : ', then "NON"'}${this.answer === 1 ? (this.keep ? ', keep the data' : ', drop the data') : ''}${this.twice ? ' (double tap)' : ''}`;
  }
}

async function checkInvariantsOfSends(model: TourModel, app: TourApp): Promise<void> {
  const got = (await app.server.sends()).map((s) => s.raw);
  const expected = model.sends.map((s) => s.raw);
  if (got.join('\n') !== expected.join('\n')) throw new Error(`the census server received\n  ${got.join('\n  ').slice(0, 600)}\nnot\n  ${expected.join('\n  ').slice(0, 600)}`);
}

// ---------------------------------------------------------------- storage faults

/** A store of the screen's record fails, by its save, by leaving it, or by the app being hidden. */
export class StoreFails extends Step {
  constructor(
    readonly via: 'save' | 'back' | 'hide',
    /** Which of the keys leaving stores fails. */
    readonly n = 0,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    const screen = topSection(m as TourModel);
    if (!screen || screen.base === null || screen.inert) return false;
    if (this.via === 'save') return true;
    if (screen.row.leave === 'draft') return draftDiffers(screen);
    return screen.row.leave === 'record' || (screen.row.leave === 'changed' && (m as TourModel).leavingChanges(screen));
  }
  async act(model: TourModel, app: TourApp) {
    const screen = topSection(model)!;
    const root = await sectionLoaded(app, screen);
    if (this.via === 'save') {
      const button = root.locator('ion-button.save-button');
      if (await button.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)) return;
      await app.failNext('write', screen.row.key);
      await app.tap(button);
      model.commitCount(screen);
      if (screen.row.confirm) await answer(app, SAVE_CONFIRMATION.message, SAVE_CONFIRMATION.ok);
      await seen(app, SAVE_FAILED);
      model.store(screen.row.key, screen, true);
    } else {
      const keys = screen.row.leave === 'draft' ? [screen.row.draftKey!] : leaveKeys(screen.row);
      const key = keys[this.n % keys.length]!;
      await app.failNext('write', key);
      if (this.via === 'back') {
        await pressDeviceBack(app.page);
        model.stack.pop();
        model.commitCount(screen);
      } else {
        await app.hideAndShow();
      }
      await seen(app, SAVE_FAILED);
      model.storeOnLeave(screen, key);
    }
    await app.clearFaults();
  }
  toString() {
    return `a store that fails (${this.via}${this.n ? `, its key ${this.n}` : ""})`;
  }
}

/** A section opened whose record cannot be read, or whose read is held back until the collector has left. */
export class ReadFault extends Step {
  constructor(
    readonly n: number,
    readonly fault: 'fails' | 'held, left before it ends' | 'held, then let through',
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.level !== null && m.top.tag === MENU_TAG[m.level] && menuItem(m, this.n).kind === 'section';
  }
  async act(model: TourModel, app: TourApp) {
    const menu = MENU[model.level!];
    const index = this.n % menu.length;
    const item = menu[index]!;
    if (item.kind !== 'section') return;
    const key = item.screen.key;
    const tap = () => app.screen(model.top.tag).locator('.section-item').nth(index).tap();
    if (this.fault === 'fails') {
      await app.failNext('read', key);
      await tap();
      const screen = model.openSection(item.screen, false);
      await app.expectStack(model.tags, this.toString());
      await sectionLoaded(app, screen);
      await app.clearFaults();
      return;
    }
    const release = await app.holdReads(key);
    await tap();
    const screen = model.openSection(item.screen, false);
    await app.expectStack(model.tags, this.toString());
    if (this.fault === 'held, left before it ends') {
      await pressDeviceBack(app.page);
      model.pop();
      await app.expectStack(model.tags, this.toString());
      await release();
      return;
    }
    await release();
    model.read(screen);
    await opened(app, model, screen, true);
  }
  toString() {
    return `open item ${this.n}, its read ${this.fault}`;
  }
}

