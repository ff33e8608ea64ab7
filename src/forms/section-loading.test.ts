import { beforeEach, describe, expect, it, vi } from 'vitest';
import { customElement } from 'lit/decorators.js';
import { installTestApp, openScreen, settle, type TestApp } from '../testing/fakes';
import { accountClasses, type AccountRecord } from '../services/account';
import { SectionScreen, type SectionDeclaration } from './section-frame';
import {
  accountOnly,
  accountThenStored,
  accountThenStoredElseBuilt,
  CANNOT_BUILD,
  storedElseBuilt,
  storedRecord,
  type Loading,
} from './section-loading';
import { SAVE_CONFIRMATION, SAVE_FAILED } from './section-texts';

// The fixture screen opens under the name of a screen no control opens.
vi.mock('../shell/screen-loader', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../shell/screen-loader')>();
  return { ...actual, loadScreen: (name: string) => (name === 'NouvellecollectePage' ? Promise.resolve('test-loading-section') : actual.loadScreen(name as never)) };
});

const KEY = 'Secondaireairrecrutement';
let declaration: SectionDeclaration<unknown>;

/** A screen with nothing of its own but the declaration the test gives. */
@customElement('test-loading-section')
class LoadingSection extends SectionScreen<unknown> {
  protected readonly section = declaration;
  protected readonly pageTitle = 'Essai';
  valid = true;
  protected override extraValid(): boolean {
    return this.valid;
  }
  protected renderCards() {
    return null;
  }
}

const CLASSES = [
  { id_classe: 1, libelle_classe: '6ème' },
  { id_classe: '2', libelle_classe: '6ème' },
];
const ACCOUNT: AccountRecord = { classes: CLASSES };
const perClass = (account: AccountRecord | null) => accountClasses(account).map((c) => ({ id_classe: c.id_classe, G: '' }));
const BUILT = perClass(ACCOUNT);

let app: TestApp;
beforeEach(async () => {
  app = installTestApp();
  await openScreen(app, 'ParametrePage');
});

function declare(loading: Loading<unknown>, more: Partial<SectionDeclaration<unknown>> = {}): void {
  declaration = { key: KEY, loading, save: { notice: 'notification', then: 'pop' }, leave: 'record', ...more };
}

async function open(): Promise<LoadingSection> {
  return openScreen<LoadingSection>(app, 'NouvellecollectePage', {}, 'push');
}

const reads = () => app.store.log.filter((line) => line.startsWith('get'));
const writes = () => app.store.log.filter((line) => line.startsWith('set'));

const PATTERNS = {
  stored: () => storedRecord(() => ({ a: '' })),
  storedElseBuilt: () => storedElseBuilt({ initial: () => [], build: (account) => (account ? perClass(account) : CANNOT_BUILD), account: true }),
  storedElseBuiltNoAccount: () => storedElseBuilt({ initial: () => null, build: () => ({ b: '' }) }),
  accountThenStored: () => accountThenStored({ initial: () => ({}), build: perClass }),
  accountThenStoredElseBuilt: () =>
    accountThenStoredElseBuilt({ initial: () => ({}), build: perClass, usable: (v) => typeof v === 'object' && v !== null && Object.keys(v).length > 0 }),
  accountOnly: () => accountOnly(),
  perClassStoredElseBuilt: () =>
    storedElseBuilt({ initial: () => [], build: (account) => (account ? perClass(account) : CANNOT_BUILD), account: true, needsClasses: true }),
  perClassAccountThenStored: () => accountThenStored({ initial: () => ({}), build: perClass, needsClasses: true }),
  perClassAccountThenStoredElseBuilt: () => accountThenStoredElseBuilt({ initial: () => ({}), build: perClass, needsClasses: true }),
} satisfies Record<string, () => Loading<unknown>>;

describe('loading patterns', () => {
  it.each<{ pattern: keyof typeof PATTERNS; seed: Record<string, unknown>; record: unknown; ready: boolean; log: string[] }>([
    { pattern: 'stored', seed: {}, record: { a: '' }, ready: true, log: [KEY] },
    { pattern: 'stored', seed: { [KEY]: { b: '1' } }, record: { b: '1' }, ready: true, log: [KEY] },
    { pattern: 'stored', seed: { [KEY]: '' }, record: { a: '' }, ready: true, log: [KEY] },
    { pattern: 'stored', seed: { [KEY]: [] }, record: [], ready: true, log: [KEY] },
    { pattern: 'storedElseBuilt', seed: { [KEY]: [] }, record: [], ready: true, log: [KEY] },
    { pattern: 'storedElseBuilt', seed: { utilisateur: ACCOUNT }, record: BUILT, ready: true, log: [KEY, 'utilisateur'] },
    { pattern: 'storedElseBuilt', seed: {}, record: [], ready: false, log: [KEY, 'utilisateur'] },
    { pattern: 'storedElseBuiltNoAccount', seed: { [KEY]: 0 }, record: { b: '' }, ready: true, log: [KEY] },
    { pattern: 'accountThenStored', seed: {}, record: {}, ready: false, log: ['utilisateur'] },
    { pattern: 'accountThenStored', seed: { utilisateur: ACCOUNT }, record: BUILT, ready: true, log: ['utilisateur', KEY] },
    { pattern: 'accountThenStored', seed: { utilisateur: ACCOUNT, [KEY]: {} }, record: {}, ready: true, log: ['utilisateur', KEY] },
    { pattern: 'accountThenStoredElseBuilt', seed: { utilisateur: ACCOUNT, [KEY]: {} }, record: BUILT, ready: true, log: ['utilisateur', KEY] },
    { pattern: 'accountThenStoredElseBuilt', seed: { utilisateur: ACCOUNT, [KEY]: { x: 1 } }, record: { x: 1 }, ready: true, log: ['utilisateur', KEY] },
    { pattern: 'accountThenStoredElseBuilt', seed: { [KEY]: { x: 1 } }, record: {}, ready: false, log: ['utilisateur'] },
    { pattern: 'accountOnly', seed: { utilisateur: ACCOUNT, [KEY]: { x: 1 } }, record: null, ready: true, log: ['utilisateur'] },
    // An account without a list of classes counts as none where the screen is built per class.
    { pattern: 'perClassStoredElseBuilt', seed: { utilisateur: { classes: 'x' } }, record: [], ready: false, log: [KEY, 'utilisateur'] },
    { pattern: 'perClassAccountThenStored', seed: { utilisateur: {}, [KEY]: { x: 1 } }, record: {}, ready: false, log: ['utilisateur'] },
    { pattern: 'perClassAccountThenStoredElseBuilt', seed: { utilisateur: { classes: null }, [KEY]: { x: 1 } }, record: {}, ready: false, log: ['utilisateur'] },
    { pattern: 'perClassAccountThenStored', seed: { utilisateur: { classes: [] } }, record: [], ready: true, log: ['utilisateur', KEY] },
  ])('$pattern with $seed: shows $record, ready $ready', async ({ pattern, seed, record, ready, log }) => {
    declare(PATTERNS[pattern]());
    app.store.seed(seed);
    const page = await open();
    expect(page.record).toEqual(record);
    expect(page.ready).toBe(ready);
    expect(page.locked).toBe(false);
    expect(reads()).toEqual(log.map((key) => `get ${key}`));
  });

  it.each<[keyof typeof PATTERNS, string]>([
    ['stored', KEY],
    ['accountThenStored', KEY],
    ['accountThenStored', 'utilisateur'],
    ['storedElseBuilt', 'utilisateur'],
  ])('%s with a failed read of %s: never ready, leaving stores nothing', async (pattern, failing) => {
    declare(PATTERNS[pattern]());
    app.store.seed({ utilisateur: ACCOUNT });
    app.store.failGet.add(failing);
    const page = await open();
    expect(page.ready).toBe(false);
    // The section's own record unread: the screen stays inert, it could otherwise be replaced by a save.
    expect(page.locked).toBe(failing === KEY);
    app.nav.back();
    await settle();
    expect(writes()).toEqual([]);
  });

  it('issues the second read only once the first has completed', async () => {
    declare(PATTERNS.accountThenStored());
    app.store.seed({ utilisateur: ACCOUNT });
    let release!: () => void;
    app.store.hold = new Promise<void>((resolve) => (release = resolve));
    const page = await open();
    expect(reads()).toEqual(['get utilisateur']);
    expect(page.locked).toBe(true);
    release();
    await settle();
    expect(reads()).toEqual(['get utilisateur', `get ${KEY}`]);
    expect(page.locked).toBe(false);
  });

  it('loads at each entry, or once when declared at creation', async () => {
    for (const when of ['entry', 'creation'] as const) {
      app.store.log.length = 0;
      declare(storedRecord(() => ({}), { when }));
      await open();
      await openScreen(app, 'LescollectesPage', {}, 'push');
      await app.nav.pop();
      await settle();
      // (the store on leaving reads the account to record the collection's school)
      expect(reads().filter((line) => line !== 'get utilisateur')).toHaveLength(when === 'entry' ? 2 : 1);
      await app.nav.pop();
    }
  });

  it('the account is read at each entry by the account-only pattern, which never stores', async () => {
    declare(accountOnly(), { key: null, save: null, leave: 'nothing' });
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    expect(page.classes).toEqual(CLASSES);
    expect(page.querySelector('.save-button')).toBeNull();
    await openScreen(app, 'LescollectesPage', {}, 'push');
    await app.nav.pop();
    await app.nav.pop();
    await settle();
    expect(reads()).toEqual(['get utilisateur', 'get utilisateur']);
    expect(writes()).toEqual([]);
  });
});

describe('record ready and leaving', () => {
  it('a screen left before its read completed stores nothing, and the late read changes nothing', async () => {
    declare(PATTERNS.stored());
    app.store.seed({ [KEY]: { b: '1' } });
    let release!: () => void;
    app.store.hold = new Promise<void>((resolve) => (release = resolve));
    const page = await open();
    app.nav.back();
    await settle();
    release();
    await settle();
    expect(page.record).toEqual({ a: '' });
    expect(writes()).toEqual([]);
    expect(app.screens().map((s) => s.localName)).toEqual(['page-parametre']);
  });

  it('leaving once ready stores the whole record as it stands, invalid or not', async () => {
    declare(PATTERNS.accountThenStored());
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    page.valid = false;
    (page.record as { G: string }[])[1]!.G = '4';
    app.nav.back();
    await settle();
    expect(app.store.value(KEY)).toEqual([{ id_classe: 1, G: '' }, { id_classe: '2', G: '4' }]);
  });

  it('message boxes, pickers, notices and the photo viewer are no leaving and no entry', async () => {
    declare(PATTERNS.stored());
    await open();
    const box = app.dialogs.box({ message: 'Question', buttons: [{ text: 'OK' }] });
    const pick = app.dialogs.pick({ title: 'Choix', multiple: false, options: [], selected: [], buttons: ['Fermer', 'OK'] });
    app.services.toast.notification2('Notice');
    await app.dialogs.viewPhoto('data:image/png;base64,iVBORw0KGgo=');
    app.dialogs.answerBox('OK');
    app.dialogs.answerPick(null);
    await Promise.all([box, pick]);
    await settle();
    expect(writes()).toEqual([]);
    expect(reads()).toEqual([`get ${KEY}`]);
    app.nav.back();
    await settle();
    expect(writes()).toEqual([`set ${KEY}`]);
  });

  it('a screen that stores nothing on leaving writes nothing', async () => {
    declare(PATTERNS.stored(), { leave: 'nothing' });
    await open();
    app.nav.back();
    await settle();
    expect(writes()).toEqual([]);
  });
});

describe('save variants', () => {
  async function saved(more: Partial<SectionDeclaration<unknown>>, answer?: string): Promise<LoadingSection> {
    declare(PATTERNS.stored(), more);
    const page = await open();
    const saving = page.save();
    await settle();
    if (answer) app.dialogs.answerBox(answer);
    await saving;
    await settle();
    return page;
  }
  const notices = () => app.dialogs.notices.map((n) => n.text);

  it('at once: the write, the notice, the pop, then the leave writes again', async () => {
    const page = await saved({});
    expect(writes()).toEqual([`set ${KEY}`, `set ${KEY}`]);
    expect(notices()).toEqual(['Enregistrement effectué avec succès sur le téléphone.']);
    expect(app.screens()).not.toContain(page);
  });

  it('confirmed: "Oui" writes, shows the text given, pops', async () => {
    const page = await saved({ save: { confirm: SAVE_CONFIRMATION, notice: { text: 'Enregistrement réussi !' }, then: 'pop' } }, 'Oui');
    expect(notices()).toEqual(['Enregistrement réussi !']);
    expect(app.screens()).not.toContain(page);
  });

  it('stay: a save that adds a line writes and keeps the screen, with no notice', async () => {
    const page = await saved({ save: { notice: 'none', then: 'stay' } });
    expect(writes()).toEqual([`set ${KEY}`]);
    expect(notices()).toEqual([]);
    expect(app.top()).toBe(page);
    expect(page.canSave).toBe(true);
  });

  it('guarded: a refusal is traced, and nothing is asked or written', async () => {
    const trace = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await saved({ save: { confirm: SAVE_CONFIRMATION, notice: 'notification', then: 'pop', guard: () => 'Liste absente.' } });
    expect(trace).toHaveBeenCalledWith('Liste absente.');
    expect(app.dialogs.boxes).toHaveLength(0);
    expect(writes()).toEqual([]);
    expect(app.top()).toBe(page);
  });

  it('a failed write: the error notice, the screen stays and may save again', async () => {
    app.store.failSet.add(KEY);
    const page = await saved({});
    expect(notices()).toEqual([SAVE_FAILED]);
    expect(app.top()).toBe(page);
    expect(page.canSave).toBe(true);
  });

  it('is refused while the load runs, and while the answers are invalid', async () => {
    declare(PATTERNS.stored());
    let release!: () => void;
    app.store.hold = new Promise<void>((resolve) => (release = resolve));
    const page = await open();
    expect(page.canSave).toBe(false);
    expect(await page.save()).toBe(false);
    release();
    await settle();
    page.valid = false;
    expect(page.canSave).toBe(false);
    page.valid = true;
    expect(page.canSave).toBe(true);
    expect(writes()).toEqual([]);
  });

  it('a save completing once another screen is on top shows no notice and pops nothing', async () => {
    declare(PATTERNS.stored());
    const page = await open();
    let finish!: () => void;
    vi.spyOn(app.store, 'set').mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const saving = page.save();
    await settle();
    await openScreen(app, 'LescollectesPage', {}, 'push');
    finish();
    await saving;
    await settle();
    expect(app.dialogs.notices).toEqual([]);
    expect(app.top().localName).toBe('page-lescollectes');
  });
});
