/**
 * A stored section record that cannot be read, or is not of its section's
 * shape, on every section screen of both levels: the screen says so, every
 * control is inert, and neither a save, leaving nor the app going to the
 * background replaces it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavParams } from '../core/contracts';
import type { ScreenName } from '../core/screen-table';
import { installTestApp, openScreen, settle, type TestApp } from '../testing/fakes';
import { UNREADABLE_RECORD } from './section-texts';

/**
 * The account record stored under `utilisateur` before a primary screen opens. Its class id is a
 * number, where the secondary account below has a text id and an `id_niveau`.
 */
const PRIMARY = { id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 11, classes: [{ id_classe: 1, libelle_classe: 'CI' }] };
const SECONDARY = { id_ecole: 202, libelle_ecole: 'CEG', id_utilisateur: 22, id_niveau: 3, classes: [{ id_classe: '31', libelle_classe: '6ème' }] };
/**
 * Navigation parameters of the screens that are opened for one class. The class has the same id
 * and label as the one in the account above.
 */
const CLASS = { classe: { id_classe: 1, libelle_classe: 'CI', photojoin: [] } };
const SECONDARY_CLASS = { classe: { id_classe: '31', libelle_classe: '6ème', photojoin: [] } };

/**
 * The shape a section's record must have once parsed. It decides which wrong shapes `badTexts`
 * makes for that section.
 */
type Due = 'object' | 'list' | 'text';

interface Screen {
  readonly name: ScreenName;
  /**
   * The storage key exactly as the screen uses it. One key in the table begins with a blank, which
   * must stay: trimmed, the bad text would be stored where that screen does not look.
   */
  readonly key: string;
  readonly due: Due;
  /**
   * Some screens serve several records and choose by `type`: `RepartitionrefugiesPage` stands in
   * the table three times, with types 1, 2 and 3 and a key for each.
   */
  readonly params?: NavParams;
  readonly level: 'primary' | 'secondary';
}

const primary = (name: ScreenName, key: string, due: Due, params?: NavParams): Screen => ({ name, key, due, params, level: 'primary' });
const secondary = (name: ScreenName, key: string, due: Due, params?: NavParams): Screen => ({ name, key, due, params, level: 'secondary' });

/**
 * One row for each stored record, not for each screen. A section is covered by the tests below
 * only if it has a row here, with the right key and shape.
 */
const SCREENS: readonly Screen[] = [
  primary('InformationsEcolePage', 'InformationsEcole', 'object'),
  primary('InfoparclassePage', 'InformationsSalle', 'list', CLASS),
  primary('InformationsMobillierPage', 'InformationsMobillier', 'object'),
  primary('EquipementdidactiquesPage', 'Equipementdidactiques', 'object'),
  primary('GuidedumaitrePage', 'GuideduMaitre', 'list', CLASS),
  primary('ManuelelevePage', 'Manuelseleves', 'list', CLASS),
  primary('MaterieldidactiquePage', ' Materieldidactique', 'list', CLASS),
  primary('InformationsEnseignantPage', 'InformationEnseignant', 'list'),
  primary('NouveauinscritPage', 'NouveauInscritsCI', 'object', { type: 1 }),
  primary('NouveauinscritPage', 'NouveauInscritsCIPrescolaire', 'object', { type: 2 }),
  primary('AirrecrutementPage', 'AirRecrutement', 'object'),
  primary('RepartitionrefugiesPage', 'VenantdesPaysetrangers', 'list', { type: 1 }),
  primary('RepartitionrefugiesPage', 'ElevesRetournes', 'list', { type: 2 }),
  primary('RepartitionrefugiesPage', 'ElevesRetournesDeux', 'list', { type: 3 }),
  primary('ClassespasserellesPage', 'Classespasserelles', 'list'),
  primary('EcolescoraniquesrestructureesPage', 'Ecolescoraniquesrestructurees', 'list'),
  primary('EvaluationanneeprecedentePage', 'Evaluationanneeprecedente', 'object'),
  primary('PartypedehandicapPage', 'Partypedehandicap', 'list'),
  primary('FinancierecgdesPage', 'Financierecgdes', 'object'),
  secondary('SecondaireinformationecolePage', 'Secondaireinformationecole', 'object'),
  secondary('SecondaireinfoparclassePage', 'Secondaireinformationssalle', 'list', SECONDARY_CLASS),
  secondary('SecondaireinformationsmobillierPage', 'Secondaireinformationsmobillier', 'object'),
  secondary('SecondaireequipementdidactiquesPage', 'Secondaireequipementdidactiques', 'object'),
  secondary('SecondaireguidedumaitrePage', 'Secondaireguidedumaitre', 'list', SECONDARY_CLASS),
  secondary('SecondairemanuelelevePage', 'Secondairemanueleleve', 'list', SECONDARY_CLASS),
  secondary('SecondairerepartitionpargroupePage', 'Secondairerepartitionpargroupe', 'object'),
  secondary('SecondaireabandonsexclusionsPage', 'Secondaireabandonsexclusions', 'object'),
  secondary('SecondaireairrecrutementPage', 'Secondaireairrecrutement', 'object'),
  secondary('SecondairerepartitionrefugiesPage', 'Secondairerepartitionrefugies', 'object'),
  secondary('SecondairepartypedehandicapPage', 'Secondairepartypedehandicap', 'list'),
  secondary('SecondaireinformationsEnseignantPage', 'SecondaireinformationsEnseignant', 'list', { type: 'nonvacataire' }),
  secondary('SecondaireinformationsEnseignantPage', 'SecondaireinformationsEnseignantVacataire', 'list', { type: 'vacataire' }),
  secondary('SecondairepersoneladministrationPage', 'Secondairepersoneladministration', 'list'),
  secondary('SecondaireallocatairesPage', 'Secondaireallocataires', 'object'),
  secondary('SecondairedonnesfinanciercogesPage', 'Secondairedonnesfinanciercoges', 'object'),
  secondary('SecondaireobservationeventuellesPage', 'Secondaireobservationeventuelles', 'text'),
];

/** The stored texts that cannot be the section's record: not JSON, and JSON of another shape than the one due. */
function badTexts(due: Due): [string, string][] {
  // JSON cut off in the middle of a list, so that parsing it throws.
  const cases: [string, string][] = [['not JSON', '{"reponses": [1, 2']];
  // The two wrong shapes are valid JSON, so only a check of the shape can refuse them. A section
  // due an object gets the list, one due a list gets the object, and one due a text gets both.
  if (due !== 'list') cases.push(['a list where an object or a text is due', JSON.stringify([{ id_classe: 1 }])]);
  if (due !== 'object') cases.push(['an object where a list or a text is due', JSON.stringify({ id_classe: 1, garcons: '2' })]);
  return cases;
}

/**
 * Two cases for each section due an object or a list, three for the one due a text: 35 × 2 + 3 =
 * 73 cases. The key is trimmed for the test's title alone; `key` itself goes on unchanged.
 */
const CASES = SCREENS.flatMap((screen) => badTexts(screen.due).map(([kind, text]) => ({ ...screen, kind, text, label: `${screen.key.trim()}: ${kind}` })));

/**
 * The controls of the screen's content that still take a tap or a keystroke
 * (rows that open another screen, such as a class's guides, change nothing here).
 */
function liveControls(page: HTMLElement): string[] {
  const content = page.querySelector('ion-content');
  if (!content) return [];
  const live: string[] = [];
  for (const element of content.querySelectorAll<HTMLElement & { disabled?: unknown }>('*')) {
    if (element.classList.contains('section-item')) continue;
    // Controls come in two sorts: the browser's own, known by their class, and custom elements,
    // whose names must hold a hyphen and which count only if they have a `disabled` property.
    const native = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement || element instanceof HTMLButtonElement;
    const custom = element.localName.includes('-') && 'disabled' in element;
    // Anything but exactly `true` counts as live, so a custom element whose `disabled` is still
    // undefined is listed. The question's name is added so that a failed comparison shows which
    // control was left open.
    if ((native || custom) && element.disabled !== true) live.push(element.localName + (element.dataset.question ? `[${element.dataset.question}]` : ''));
  }
  return live;
}

let app: TestApp;

beforeEach(() => {
  app = installTestApp();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a stored record that cannot be read is said, kept and never replaced', () => {
  // The counterpart of the cases below: with no record stored, the same search must find live
  // controls. Without it, an empty list there could also mean that `liveControls` finds nothing on
  // any screen.
  it.each(SCREENS.filter((screen) => ['AirRecrutement', 'Secondaireinformationsmobillier', 'SecondaireinformationsEnseignant'].includes(screen.key)))(
    '$key readable: no line, and its controls take answers',
    async ({ name, params, level }) => {
      app.store.seed({ utilisateur: level === 'primary' ? PRIMARY : SECONDARY });
      const page = await openScreen<HTMLElement & { updateComplete: Promise<unknown> }>(app, name, params ?? {}, 'push');
      await page.updateComplete;
      expect(page.querySelector('.section-unreadable')).toBeNull();
      expect(liveControls(page).length).toBeGreaterThan(0);
    },
  );

  it.each(CASES)('$label', async ({ name, key, params, level, text }) => {
    app.store.seed({ utilisateur: level === 'primary' ? PRIMARY : SECONDARY });
    // Put into the store's data as raw text, since the test needs a malformed text kept character
    // for character.
    app.store.data.set(key, text);
    // The menu is opened first so that the section is pushed on top of it and `back` further down
    // has a screen to return to.
    await openScreen(app, level === 'primary' ? 'CollectermenuPage' : 'SecondairecollectermenuPage');
    const page = await openScreen<HTMLElement & { updateComplete: Promise<unknown>; pageSuspended(): void }>(app, name, params ?? {}, 'push');
    // The record is read asynchronously, so the message may come after the screen has opened. The
    // controls are looked at only once it is there.
    await vi.waitFor(() => expect(page.querySelector('.section-unreadable')?.textContent).toBe(UNREADABLE_RECORD));
    await page.updateComplete;
    expect(liveControls(page)).toEqual([]);
    const save = page.querySelector<HTMLElement & { disabled: boolean }>('.save-button');
    // A screen without a save button passes as well, as it offers nothing to press.
    expect(save?.disabled ?? true).toBe(true);
    // Sent to the form itself, past the disabled button: the submit handler too must refuse to
    // save. The suspension and the way back then try the two other moments at which a screen could
    // write.
    save?.closest('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    page.pageSuspended();
    app.nav.back();
    await settle();
    // Log entries start with the operation and end with the key. Writes of the account record are
    // left out, and any other write fails the test, whichever key it went to.
    expect(app.store.log.filter((entry) => entry.startsWith('set') && !entry.endsWith('utilisateur'))).toEqual([]);
    expect(app.store.data.get(key)).toBe(text);
  });
});
