/*
 * Checks the secondary send screen against a fake app, from reading the stored records to what is
 * left in the store after a send. The page tests seed the store, open the screen, drive it by
 * clicks or by calling `envoyer`, then look at what the fakes recorded: store reads and removals,
 * boxes, notices, busy messages and API calls. All of them go through the shared `app`, which is
 * replaced before each test so that no log carries over. A sending test must choose the API's
 * answer before it confirms, because the post follows the "OUI" directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, settle, type TestApp } from '../../../testing/fakes';
import { DISMISSED } from '../../../core/contracts';
import { TransportError } from '../../../services/api';
import { COLLECTE_IDS } from '../../../services/account';
import { COLLECTION_OWNER_KEY, DRAFT_KEY_LIST, SECONDARY_KEYS, SECONDARY_TEACHING_EQUIPMENT_KEY } from '../../../services/storage-keys';
import { allSecondary, click, deferred, openSendScreen, shownItems, stackTags, storedExcept } from '../../../testing/send-testing';
import {
  BUSY_TEXT,
  CONFIRM_QUESTION,
  MISSING_NOTE,
  PENDING_COLLECTE_NOTICE,
  RECENT_COLLECTE_NOTICE,
  REFUSED_MESSAGE,
  STORED_NOTICE,
} from '../../../send/send-texts';
import { CONNECTION_FAILED_SEND, KEEP_DATA_QUESTION, NO_NETWORK_NOTICE } from '../../../ui/messages';
import { secondaryOutcome } from './secondary-send';
import type { SecondairesyncPage } from './secondairesync.page';

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

/**
 * `donnes` reaches the API call as the same object, so a test that keeps its own reference can see
 * what the send wrote into it.
 */
const open = (seed: Record<string, unknown>, donnes: Record<string, unknown> = {}) =>
  openSendScreen<SecondairesyncPage>(app, 'SecondairesyncPage', seed, donnes);

/**
 * Leaves the named keys out of the store altogether, which is a different case from a key stored
 * with '' or 0; without arguments it gives the full set.
 */
const allBut = (...missing: string[]) => storedExcept(allSecondary(), ...missing);

const boxTexts = () => app.dialogs.boxes.map((box) => box.options.message ?? box.options.subTitle);

describe('the secondary answer', () => {
  // The refused rows pin the exact comparison: '01', ' 1', true and [1] all equal 1 under `==`, so
  // a looser test would take them for a stored collection and go on to the keep-data question.
  it.each<[unknown, string]>([
    [1, 'stored'],
    ['1', 'stored'],
    [2, PENDING_COLLECTE_NOTICE],
    ['2', PENDING_COLLECTE_NOTICE],
    [3, RECENT_COLLECTE_NOTICE],
    ['3', RECENT_COLLECTE_NOTICE],
    ['01', 'refused'],
    [' 1', 'refused'],
    [true, 'refused'],
    [null, 'refused'],
    [0, 'refused'],
    [{ code: 1 }, 'refused'],
    [[1], 'refused'],
  ])('%j: %s', (answer, expected) => {
    const outcome = secondaryOutcome(answer);
    // A notice is compared by its text, since codes 2 and 3 share the kind 'notice' and only the
    // text tells them apart.
    expect(outcome.kind === 'notice' ? outcome.text : outcome.kind).toBe(expected);
  });
});

describe('loading and check', () => {
  it('reads the 17 keys one after another in their order, and the account record on entry', async () => {
    await open(allBut());
    // The account read is taken out here and counted on its own below, so its place among the
    // record reads is left open.
    const reads = app.store.log.filter((entry) => entry !== 'get utilisateur');
    expect(reads).toEqual(SECONDARY_KEYS.map((key) => `get ${key}`));
    expect(app.store.log.filter((entry) => entry === 'get utilisateur')).toHaveLength(1);
  });

  // Seventeen keys are read but only fifteen have a section, so missing guides or textbooks do not
  // block the send. A section is missing when its value is falsy: 0 under Secondaireallocataires
  // gives 13 and false under Equipementdidactiques gives 4, listed as [4, 13] in section order. An
  // empty list or object is truthy and counts as present.
  it.each<{ name: string; seed: Record<string, unknown>; items: number[] }>([
    { name: 'nothing stored', seed: {}, items: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15] },
    { name: 'everything stored', seed: allBut(), items: [] },
    { name: 'guides and textbooks not stored', seed: allBut('Secondaireguidedumaitre', 'Secondairemanueleleve'), items: [] },
    { name: 'remarks an empty text', seed: { ...allBut(), Secondaireobservationeventuelles: '' }, items: [15] },
    { name: '0 and false', seed: { ...allBut(), Secondaireallocataires: 0, Equipementdidactiques: false }, items: [4, 13] },
    { name: 'empty list and object', seed: { ...allBut(), Secondaireinformationssalle: [], Secondaireabandonsexclusions: {} }, items: [] },
    { name: 'keys of 12 and 6 missing', seed: allBut('Secondairepersoneladministration', 'Secondaireabandonsexclusions'), items: [6, 12] },
  ])('$name: shows items $items', async ({ seed, items }) => {
    const page = await open(seed);
    expect(shownItems(page)).toEqual(items);
    // The page holds the numbers as texts, so items 4 and 13 are expected as '4' and '13'.
    expect(page.missingData).toEqual(items.map(String));
    expect(page.querySelector('.send-card') !== null).toBe(items.length === 0);
  });

  it('keeps null for a falsy value and the value itself otherwise', async () => {
    const page = await open({ ...allBut(), Secondaireobservationeventuelles: '', Secondaireinformationssalle: [] });
    expect(page.records.Secondaireobservationeventuelles).toBeNull();
    expect(page.records.Secondaireinformationssalle).toEqual([]);
    expect(page.records.Secondaireguidedumaitre).toEqual({ from: 'Secondaireguidedumaitre' });
  });

  it.each([
    [10, 'non vacataire', 'nonvacataire'],
    [11, 'vacataires seulement', 'vacataire'],
  ])('item %i ends in bold "%s" and opens the teachers screen with type %s', async (n, bold, type) => {
    // Items 10 and 11 open the same screen, so only the `type` parameter shows that the right one
    // was clicked.
    const key = n === 10 ? 'SecondaireinformationsEnseignant' : 'SecondaireinformationsEnseignantVacataire';
    const page = await open(allBut(key));
    expect(page.querySelector('.send-note')?.textContent).toBe(MISSING_NOTE);
    expect(page.querySelector(`.missing-item[data-section="${n}"] b`)?.textContent).toBe(bold);
    // The mocked push records the call without opening the teachers screen.
    const push = vi.spyOn(app.nav, 'push').mockResolvedValue();
    click(page, `.missing-item[data-section="${n}"]`);
    expect(push).toHaveBeenCalledWith('SecondaireinformationsEnseignantPage', { type });
  });

  it('reads the account record at each entry, but never checks again', async () => {
    const page = await open(allBut('Secondaireinformationecole'));
    // The spy is set once the first check has run, so it sees only a check made on coming back.
    const check = vi.spyOn(page, 'checkRequiredData');
    await app.nav.push('LescollectesPage');
    // The missing record is stored while another screen is on top; item 1 must still be listed
    // afterwards, because the return reads the account again but not the records.
    app.store.seed({ Secondaireinformationecole: { saved: true } });
    await app.nav.pop();
    await settle();
    expect(app.store.log.filter((entry) => entry === 'get utilisateur')).toHaveLength(2);
    expect(check).not.toHaveBeenCalled();
    expect(shownItems(page)).toEqual([1]);
  });

  it('"REVOIR MES LISTES" opens the secondary menu', async () => {
    const page = await open(allBut());
    const push = vi.spyOn(app.nav, 'push');
    click(page, '.send-review');
    expect(push).toHaveBeenCalledWith('SecondairecollectermenuPage');
  });
});

describe('sending', () => {
  async function ready(donnes: Record<string, unknown> = {}, seed = allBut()) {
    const page = await open(seed, donnes);
    expect(page.phase).toBe('ready');
    // Emptying the log drops the reads made on opening, so later expectations see only what the
    // send itself does.
    app.store.log.length = 0;
    return page;
  }

  /** "OUI" on the card, then the given button of the confirmation box. */
  async function send(page: SecondairesyncPage, confirm = 'OUI') {
    // The promise is kept, not awaited: it stays pending until the confirmation box is answered,
    // and awaiting it here would hang the test.
    const done = page.envoyer();
    await settle();
    expect(app.dialogs.boxes[0]?.options).toEqual({
      title: 'Confirmation',
      message: CONFIRM_QUESTION,
      buttons: [{ text: 'NON', role: 'cancel' }, { text: 'OUI' }],
    });
    app.dialogs.answerBox(confirm);
    // `envoyer` has to resolve without waiting for the keep-data answer, since after a stored
    // answer this helper returns with that question still open.
    await done;
    await settle();
  }

  // Argument 0 of the post is `donnes` and argument 1 the body. The `!` makes the helper throw if
  // that call was never made.
  const body = (call = 0) => app.api.syncronisationsecondaire.mock.calls[call]![1] as Record<string, unknown>;

  it('without a network: the notice and nothing else', async () => {
    const page = await ready();
    app.network.type = 'none';
    await page.envoyer();
    expect(app.dialogs.notices).toEqual([{ text: NO_NETWORK_NOTICE, position: 'top', duration: 10000 }]);
    expect(app.dialogs.boxes).toHaveLength(0);
    expect(app.api.syncronisationsecondaire).not.toHaveBeenCalled();
  });

  // The empty busy log shows that the send stops before its busy message, not merely before the
  // post.
  it.each(['NON', DISMISSED])('"%s" to the confirmation sends nothing', async (answer) => {
    const page = await ready();
    await send(page, answer);
    expect(app.dialogs.busyLog).toEqual([]);
    expect(app.api.syncronisationsecondaire).not.toHaveBeenCalled();
  });

  it('posts all 17 members in keys order, read again at send time, with collecte', async () => {
    const donnes: Record<string, unknown> = {};
    // The two keys left out have no section, so the screen still gets to 'ready'; the body must
    // carry them as null, not drop them.
    const page = await ready(donnes, allBut('Secondaireguidedumaitre', 'Secondairemanueleleve'));
    // Changed after the screen has loaded: finding the new value in the body proves that the send
    // reads the store again.
    app.store.seed({ Secondaireallocataires: { changed: true } });
    // Code 0 is a refusal, so no keep-data question or removal gets mixed into what this test
    // looks at.
    app.api.syncronisationsecondaire.mockResolvedValue(0);
    await send(page);
    expect(app.store.log.filter((entry) => entry !== 'get utilisateur')).toEqual(SECONDARY_KEYS.map((key) => `get ${key}`));
    expect(app.api.syncronisationsecondaire.mock.calls[0]![0]).toBe(donnes);
    expect(Object.keys(donnes.collecte as object)).toEqual([...COLLECTE_IDS]);
    // Object.keys follows insertion order for these names, so this fixes the order of the members
    // as well as their presence.
    expect(Object.keys(body())).toEqual([...SECONDARY_KEYS]);
    expect(body().Secondaireguidedumaitre).toBeNull();
    expect(body().Secondairemanueleleve).toBeNull();
    expect(body().Secondaireallocataires).toEqual({ changed: true });
    expect(app.dialogs.busyLog).toEqual([`show ${BUSY_TEXT}`, 'remove']);
  });

  it('answer 1: notice, the keep-data question, and the screen closes before it is answered', async () => {
    const page = await ready();
    app.api.syncronisationsecondaire.mockResolvedValue(1);
    await send(page);
    expect(app.dialogs.notices).toEqual([{ text: STORED_NOTICE, position: 'top', duration: 10000 }]);
    expect(app.dialogs.boxes.map((box) => box.options)).toEqual([
      {
        title: 'Confirmation',
        message: KEEP_DATA_QUESTION,
        buttons: [{ text: 'NON', role: 'cancel' }, { text: 'OUI' }],
        closeOnlyByButtons: true,
      },
    ]);
    // The send screen has already left the stack while the keep-data box is still unanswered.
    expect(stackTags(app)).toEqual(['page-parametre']);
  });

  it('"NON" to the keep-data question removes the 17 keys, the teaching-equipment record, the drafts and the owner, nothing else', async () => {
    const page = await ready({}, {
      ...allBut(),
      [SECONDARY_TEACHING_EQUIPMENT_KEY]: { a: '1' },
      BrouillonFinancierecgdes: { etat: '5' },
      [COLLECTION_OWNER_KEY]: { id_ecole: '101' },
      InformationsEcole: { primary: true },
      langue: 'fr',
    });
    app.api.syncronisationsecondaire.mockResolvedValue('1');
    await send(page);
    app.store.log.length = 0;
    app.dialogs.answerBox('NON');
    await settle();
    expect(app.store.log).toEqual([...SECONDARY_KEYS, SECONDARY_TEACHING_EQUIPMENT_KEY, ...DRAFT_KEY_LIST].map((key) => `remove ${key}`));
    // Checks the store itself besides the log: the draft and the owner are gone, while the keys
    // that do not belong to the secondary collection remain.
    expect([...app.store.data.keys()].sort()).toEqual(['InformationsEcole', 'langue', 'utilisateur']);
  });

  it('"OUI" to the keep-data question removes nothing', async () => {
    const page = await ready();
    app.api.syncronisationsecondaire.mockResolvedValue(1);
    await send(page);
    app.store.log.length = 0;
    app.dialogs.answerBox('OUI');
    await settle();
    expect(app.store.log).toEqual([]);
  });

  it.each([
    [2, PENDING_COLLECTE_NOTICE],
    ['3', RECENT_COLLECTE_NOTICE],
  ])('answer %j: its notice, the card stays, and a new "OUI" sends again with collecte refilled', async (answer, text) => {
    const donnes: Record<string, unknown> = {};
    const page = await ready(donnes);
    app.api.syncronisationsecondaire.mockResolvedValue(answer);
    await send(page);
    expect(app.dialogs.notices).toEqual([{ text, position: 'top', duration: 10000 }]);
    expect(page.querySelector('.send-card')).not.toBeNull();
    const collecte = donnes.collecte as Record<string, unknown>;
    // Spoils the object filled by the first send. The second send must write '101' back into that
    // same object, which the identity check below confirms.
    collecte.id_ecole = 'stale';
    await send(page);
    expect(app.api.syncronisationsecondaire).toHaveBeenCalledTimes(2);
    expect(donnes.collecte).toBe(collecte);
    expect(collecte.id_ecole).toBe('101');
    expect(stackTags(app)).toEqual(['page-parametre', 'page-secondairesync']);
  });

  it('any other answer: the refusal box, nothing removed', async () => {
    const page = await ready();
    app.api.syncronisationsecondaire.mockResolvedValue('01');
    await send(page);
    expect(boxTexts()).toEqual([REFUSED_MESSAGE]);
    // The refusal text is the only heading of its box; `boxTexts` accepts it as either message or
    // subTitle.
    expect(app.dialogs.boxes[0]!.options.title).toBeUndefined();
    expect(app.store.log.some((entry) => entry.startsWith('remove'))).toBe(false);
  });

  it('a transport error: the 3000 ms notice, the screen stays', async () => {
    const page = await ready();
    app.api.syncronisationsecondaire.mockRejectedValue(new TransportError('syncronisationsecondaire', 'status', 500));
    // The helper awaits `envoyer`, so a rejection that the screen let through would fail the test
    // here.
    await send(page);
    expect(app.dialogs.notices).toEqual([{ text: CONNECTION_FAILED_SEND, position: 'top', duration: 3000 }]);
    expect(stackTags(app)).toEqual(['page-parametre', 'page-secondairesync']);
  });

  it('ignores a second "OUI" while the confirmation is up or the send runs', async () => {
    const page = await ready();
    // Holds the post unanswered, so that the third `envoyer` falls while the first send is still
    // running.
    const answer = deferred();
    app.api.syncronisationsecondaire.mockReturnValue(answer.promise);
    const first = page.envoyer();
    await settle();
    // This await ends only because the call returns at once; a second confirmation box would leave
    // it pending.
    await page.envoyer();
    expect(app.dialogs.boxes).toHaveLength(1);
    app.dialogs.answerBox('OUI');
    await settle();
    await page.envoyer();
    expect(app.dialogs.boxes).toHaveLength(0);
    expect(app.api.syncronisationsecondaire).toHaveBeenCalledTimes(1);
    // Lets the first send finish, as its promise would otherwise stay pending beyond the test.
    answer.resolve(0);
    await first;
  });
});
