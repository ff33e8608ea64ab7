import { beforeEach, describe, expect, it, vi } from 'vitest';
import { customElement } from 'lit/decorators.js';
import { DISMISSED } from '../core/contracts';
import { installTestApp, openScreen, settle, type TestApp } from '../testing/fakes';
import { FlatSectionScreen } from './flat-section';
import { flatSection, takeFormRecord } from './section-frame';
import { storedRecord } from './section-loading';
import { SAVE_CONFIRMATION, SAVE_FAILED, UNREADABLE_RECORD } from './section-texts';
import { YES_NO, type FormRecord, type FormRow } from './question-types';
import { COLLECTION_OWNER_KEY } from '../services/storage-keys';

// Two screens of the test only, opened under names of screens no control opens.
vi.mock('../shell/screen-loader', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../shell/screen-loader')>();
  const tags: Record<string, string> = {
    NouvellecollectePage: 'test-confirmed-section',
    MaterieldidactiquePage: 'test-once-section',
    AirrecrutementPage: 'test-leaving-section',
  };
  return { ...actual, loadScreen: (name: string) => (tags[name] ? Promise.resolve(tags[name]) : actual.loadScreen(name as never)) };
});

const ROWS: readonly FormRow[] = [{ name: 'oui', label: 'Oui ?', kind: 'single', options: YES_NO }];

/** Read once at creation, confirmation before saving, a notice of its own, leaving decided by the screen. */
@customElement('test-confirmed-section')
class ConfirmedSection extends FlatSectionScreen {
  protected readonly section = flatSection({
    key: 'Equipementdidactiques',
    loading: storedRecord(() => ({}), { when: 'creation', take: takeFormRecord }),
    save: { confirm: SAVE_CONFIRMATION, notice: { text: 'Enregistrement réussi !' }, then: 'pop' },
  });
  protected readonly pageTitle = 'Equipementdidactiques';
  protected readonly rows = ROWS;
  leaves: boolean[] = [];
  get newCollecte(): FormRecord {
    return this.record;
  }
  override storeOnLeave(): void {
    this.leaves.push(this.ready);
  }
  enregistre3(): Promise<boolean> {
    return this.save();
  }
}

/** Read at each entry, stored on leaving once read, never saved with a notice of its own. */
@customElement('test-once-section')
class OnceSection extends FlatSectionScreen {
  protected readonly section = flatSection({ key: 'Partypedehandicap', save: { notice: 'notification', then: 'pop' }, leave: 'nothing' });
  protected readonly pageTitle = 'Partypedehandicap';
  protected readonly rows = ROWS;
  get newCollecte(): FormRecord {
    return this.record;
  }
}

/** Read at each entry, stored as it stands when left once read. */
@customElement('test-leaving-section')
class LeavingSection extends FlatSectionScreen {
  protected readonly section = flatSection({ key: 'AirRecrutement', save: { notice: 'notification', then: 'pop' } });
  protected readonly pageTitle = 'AirRecrutement';
  protected readonly rows = ROWS;
}

let app: TestApp;
beforeEach(async () => {
  app = installTestApp();
  await openScreen(app, 'ParametrePage');
});

async function openConfirmed(): Promise<ConfirmedSection> {
  const page = await openScreen<ConfirmedSection>(app, 'NouvellecollectePage', {}, 'push');
  page.form.answer('oui', 'Oui');
  await page.updateComplete;
  return page;
}

describe('section frame: confirmation before saving', () => {
  it.each(['Annuler', DISMISSED])('closing the box with %j stores nothing and keeps the screen', async (answer) => {
    const page = await openConfirmed();
    const saving = page.enregistre3();
    expect(page.canSave).toBe(false);
    const box = app.dialogs.answerBox(answer);
    await saving;
    await settle();
    expect(box).toMatchObject({
      title: 'Confirmation',
      message: 'Êtes-vous sûr de vouloir enregistrer ces informations ?',
      buttons: [{ text: 'Annuler', role: 'cancel' }, { text: 'Oui' }],
    });
    expect(app.store.log).not.toContain('set Equipementdidactiques');
    expect(app.top()).toBe(page);
    expect(page.canSave).toBe(true);
  });

  it('"Oui" stores, shows the screen\'s own notice and pops', async () => {
    const page = await openConfirmed();
    const saving = page.enregistre3();
    app.dialogs.answerBox('Oui');
    await saving;
    await settle();
    expect(app.store.value('Equipementdidactiques')).toEqual({ oui: 'Oui' });
    expect(app.dialogs.notices.map((n) => n.text)).toEqual(['Enregistrement réussi !']);
    expect(app.screens()).not.toContain(page);
    expect(page.leaves).toEqual([true]);
  });

  it('a box answered after the screen was closed changes nothing', async () => {
    const page = await openConfirmed();
    const saving = page.enregistre3();
    await app.nav.pop();
    app.dialogs.answerBox('Oui');
    await saving;
    await settle();
    expect(app.store.log).not.toContain('set Equipementdidactiques');
    expect(app.dialogs.notices).toEqual([]);
  });
});

describe('section frame: completions after the screen was destroyed', () => {
  it('a write completing after the screen was closed shows nothing and pops nothing', async () => {
    let finish!: (fail: boolean) => void;
    vi.spyOn(app.store, 'set').mockImplementation(
      () => new Promise<void>((resolve, reject) => (finish = (fail) => (fail ? reject(new Error('write failed')) : resolve()))),
    );
    const page = await openConfirmed();
    const saving = page.enregistre3();
    app.dialogs.answerBox('Oui');
    await settle();
    await app.nav.pop();
    finish(true);
    await saving;
    await settle();
    expect(app.dialogs.notices).toEqual([]);
    expect(app.screens().map((s) => s.localName)).toEqual(['page-parametre']);
  });

  it('a read completing after the screen was closed changes nothing', async () => {
    app.store.seed({ Equipementdidactiques: { oui: 'Non' } });
    let release!: () => void;
    app.store.hold = new Promise((resolve) => (release = resolve));
    const page = await openScreen<ConfirmedSection>(app, 'NouvellecollectePage', {}, 'push');
    await app.nav.pop();
    release();
    await settle();
    expect(page.newCollecte).toEqual({});
    expect(page.leaves).toEqual([false]);
  });
});

describe('section frame: read timing, usable values and leaving', () => {
  it('a screen read at creation does not read again when it is entered again', async () => {
    await openScreen(app, 'NouvellecollectePage', {}, 'push');
    await openScreen(app, 'LescollectesPage', {}, 'push');
    await app.nav.pop();
    await settle();
    expect(app.store.log.filter((l) => l === 'get Equipementdidactiques')).toHaveLength(1);
  });

  it('a screen that never stores on leaving reads at each entry and writes nothing', async () => {
    app.store.seed({ Partypedehandicap: { oui: 'Non' } });
    await openScreen(app, 'MaterieldidactiquePage', {}, 'push');
    await openScreen(app, 'LescollectesPage', {}, 'push');
    await app.nav.pop();
    await app.nav.pop();
    await settle();
    expect(app.store.log).toEqual(['get Partypedehandicap', 'get Partypedehandicap']);
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['zero', 0],
  ])('%s leaves the record as it is', async (_case, stored) => {
    if (stored !== undefined) app.store.seed({ Partypedehandicap: stored });
    const page = await openScreen<OnceSection>(app, 'MaterieldidactiquePage', {}, 'push');
    expect(page.newCollecte).toEqual({});
    expect(page.locked).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a list', ['Oui']],
    ['a text', 'Oui'],
  ])('a stored value that is no record (%s) is unreadable: said, inert, nothing replaced, nothing overwritten', async (_case, stored) => {
    const trace = vi.spyOn(console, 'error');
    app.store.seed({ Equipementdidactiques: stored });
    const page = await openScreen<ConfirmedSection>(app, 'NouvellecollectePage', {}, 'push');
    expect(page.newCollecte).toEqual({});
    expect(page.locked).toBe(true);
    expect(page.querySelector('.section-unreadable')?.textContent).toBe(UNREADABLE_RECORD);
    await app.nav.pop();
    expect(page.leaves).toEqual([false]);
    // The one trace of it names the key, never the value.
    expect(trace.mock.calls).toEqual([['Section record Equipementdidactiques unreadable: it is kept as it is']]);
  });

  it('the failed-save notice uses the notice service', async () => {
    app.store.failSet.add('Equipementdidactiques');
    const page = await openConfirmed();
    const saving = page.enregistre3();
    app.dialogs.answerBox('Oui');
    await saving;
    expect(app.dialogs.notices).toEqual([
      { text: SAVE_FAILED, position: 'bottom', duration: 3000, closeButton: 'OK', closeOnScreenChange: true },
    ]);
  });
});

describe('section frame: the app going to the background or closing', () => {
  const ACCOUNT = { id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 11, nom_utilisateur: 'Diallo' };

  async function openLeaving(): Promise<LeavingSection> {
    const page = await openScreen<LeavingSection>(app, 'AirrecrutementPage', {}, 'push');
    page.form.answer('oui', 'Oui');
    await page.updateComplete;
    return page;
  }

  it('stores what leaving stores, and the screen stays', async () => {
    const page = await openLeaving();
    app.nav.suspend();
    await settle();
    expect(app.store.value('AirRecrutement')).toEqual({ oui: 'Oui' });
    expect(app.top()).toBe(page);
  });

  it('stores nothing before the record was read, nor for a screen whose leaving stores nothing', async () => {
    let release!: () => void;
    app.store.hold = new Promise((resolve) => (release = resolve));
    await app.nav.push('AirrecrutementPage');
    app.nav.suspend();
    release();
    await settle();
    expect(app.store.log).not.toContain('set AirRecrutement');

    await app.nav.pop();
    await openScreen(app, 'MaterieldidactiquePage', {}, 'push');
    app.store.log.length = 0;
    app.nav.suspend();
    await settle();
    expect(app.store.log).toEqual([]);
  });

  it('a screen that decides its own leaving store is asked the same', async () => {
    const page = await openConfirmed();
    app.nav.suspend();
    expect(page.leaves).toEqual([true]);
  });

  it('the first store of a section record claims the collection for the logged-in school; a later one keeps it', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    await openLeaving();
    app.nav.suspend();
    await settle();
    expect(app.store.value(COLLECTION_OWNER_KEY)).toEqual({ id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 11 });
    app.store.seed({ utilisateur: { ...ACCOUNT, id_ecole: 202 } });
    await app.nav.pop();
    await settle();
    expect(app.store.value(COLLECTION_OWNER_KEY)).toMatchObject({ id_ecole: 101 });
  });

  it('a leave store that fails is told over the screen returned to', async () => {
    app.store.failSet.add('AirRecrutement');
    await openLeaving();
    await app.nav.pop();
    await settle();
    expect(app.top().localName).toBe('page-parametre');
    expect(app.dialogs.notices.map((notice) => notice.text)).toEqual([SAVE_FAILED]);
  });
});
