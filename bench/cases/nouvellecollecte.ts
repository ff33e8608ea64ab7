import type { Page } from 'playwright-core';
import { keystrokeIn, medianOfRuns, tapToFrame, watchFromTap, type BenchCase, type BenchFigure, type KeystrokeTimings } from '../case';

const CPU = 4;
const WIZARD = 'page-nouvellecollecte';
/** A large primary school: 12 classes of 3 groups each, 8 subjects. */
const CLASS_COUNT = 12;
const GROUPS = 3;
const LABELS = ['CI', 'CP', 'CE1', 'CE2', 'CM1', 'CM2'];

const classes = Array.from({ length: CLASS_COUNT }, (_, i) => ({
  id_classe: i + 1,
  libelle_classe: `${LABELS[i % LABELS.length]} ${i < LABELS.length ? 'A' : 'B'}`,
  photojoin: [],
}));
const ACCOUNT = {
  id_utilisateur: 11,
  nom_utilisateur: 'Diallo',
  prenom_utilisateur: 'Aminata',
  libelle_ecole: 'Primaire',
  id_niveau: 2,
  classes,
  matieres: ['Lecture', 'Calcul', 'Écriture', 'Sciences', 'Histoire', 'Géographie', 'Éducation civique', 'Sport'].map((libelle_matiere) => ({ libelle_matiere })),
};
/** Step 2 answered for every class: each card shows its three group blocks. */
const STORED_CLASSES = classes.map((c) => ({
  ...c,
  nbr_homme: '1',
  nbr_femme: '1',
  sousclasse: Array.from({ length: GROUPS }, (_, t) => ({
    id_classe: c.id_classe,
    libelle_sousclasse: `${c.libelle_classe} ${t + 1}`,
    natureinfrastructures: 'En semi dur',
    nature_infrastructuresAutres: '',
    nbr_fille: '10',
    nbr_garcon: '12',
  })),
  nbr_classe: String(GROUPS),
}));

interface WizardTimings {
  /** The wizard pushed by name to the first frame with step 1 usable (its five reads done). */
  readonly openToUsable: number;
  /** Tap on the selector's "2" to the first frame showing its first class card. */
  readonly tapToStep2First: number;
  /** Tap on the selector's "2" to the first frame showing every class card with its groups. */
  readonly tapToStep2: number;
  /** One keystroke in a group's count input. */
  readonly keystroke: KeystrokeTimings;
  /** Tap on the selector's "1" to the first frame showing step 1 again. */
  readonly tapToStep1: number;
}

async function measureOnce(page: Page, baseUrl: string): Promise<WizardTimings> {
  await page.goto(`${baseUrl}/`);
  await page.locator('page-home .tile-collect').waitFor();
  await page.waitForFunction(() => 'nav' in ((globalThis as { __app?: object }).__app ?? {}));
  const usableSelector = `${WIZARD} [data-question="billingue"] button:not([disabled])`;
  const openToUsable = await page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        const poll = () => {
          if (document.querySelector(selector)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(poll);
        };
        void (globalThis as any).__app.nav.push('NouvellecollectePage');
        poll();
      }),
    usableSelector,
  );
  await page.locator(`${WIZARD} .section-card.rows-complete`).waitFor();
  const lastGroup = `${WIZARD} .wizard-class:nth-of-type(${CLASS_COUNT}) .group-block[data-group="${GROUPS - 1}"]`;
  const firstCard = await watchFromTap(page, `${WIZARD} .wizard-class [data-question="nbr_homme"]`);
  const tapToStep2 = await tapToFrame(page, page.locator(`${WIZARD} ion-segment-button[value="ecran2"]`), `${lastGroup} [data-question="nbr_garcon"]`);
  const tapToStep2First = await firstCard();
  const keystroke = await keystrokeIn(page, page.locator(`${lastGroup} [data-question="nbr_fille"] input`));
  const step1 = page.locator(`${WIZARD} ion-segment-button[value="ecran1"]`);
  await step1.scrollIntoViewIfNeeded();
  const tapToStep1 = await tapToFrame(page, step1, `${WIZARD} [data-question="billingue"]`);
  return { openToUsable, tapToStep2First, tapToStep2, keystroke, tapToStep1 };
}

/** The new-collection wizard of a large school (test build: no control opens the wizard). */
const wizard: BenchCase = {
  name: 'new-collection wizard',
  async run(ctx): Promise<BenchFigure[]> {
    const storage = { utilisateur: ACCOUNT, langue: 'fr', newCollecte2: STORED_CLASSES };
    const t = await medianOfRuns(ctx, { cpu: CPU, storage }, (page) => measureOnce(page, ctx.testBaseUrl));
    const size = `${CLASS_COUNT} classes of ${GROUPS} groups`;
    return [
      { label: `new-collection wizard, opened to step 1 usable, ${CPU}x CPU`, value: t.of((r) => r.openToUsable), unit: 'ms' },
      { label: `new-collection wizard, tap on "2" to its first card (${size}), ${CPU}x CPU`, value: t.of((r) => r.tapToStep2First), unit: 'ms' },
      { label: `new-collection wizard, tap on "2" to every card drawn (${size}), ${CPU}x CPU`, value: t.of((r) => r.tapToStep2), unit: 'ms' },
      { label: `new-collection wizard, keystroke in a group to next frame (${size}), ${CPU}x CPU`, value: t.of((r) => r.keystroke.latency), unit: 'ms' },
      t.work(`new-collection wizard, keystroke main-thread processing (${size}), ${CPU}x CPU`, (r) => r.keystroke.work),
      { label: `new-collection wizard, tap on "1" back to step 1, ${CPU}x CPU`, value: t.of((r) => r.tapToStep1), unit: 'ms' },
    ];
  },
};

export default wizard;
