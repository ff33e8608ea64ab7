/*
 * Checks the last-year evaluation screen through a sheet driver that types into its inputs by
 * member name. Each test starts from a new fake app, and open seeds the store before the screen is
 * created, since the stored record and the clock are both taken up then. The results are read from
 * the fake store, the notices shown and the screen left on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { CountSheetDriver } from '../../../testing/count-sheet-driver';
import { SAVE_FAILED } from '../../../forms/section-texts';
import { SAVE_NOTICE } from '../../../services/toast';
import type { EvaluationanneeprecedentePage } from './evaluationanneeprecedente.page';
import { EVALUATION_MEMBERS } from './evaluation-record';

const KEY = 'Evaluationanneeprecedente';
let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});
// The first test replaces Date; without this the later tests would go on with its clock.
afterEach(() => {
  vi.useRealTimers();
});

async function open(stored: Record<string, unknown> = {}): Promise<CountSheetDriver & { page: EvaluationanneeprecedentePage }> {
  app.store.seed(stored);
  await openScreen(app, 'CollectermenuPage');
  const page = await openScreen<EvaluationanneeprecedentePage>(app, 'EvaluationanneeprecedentePage', {}, 'push');
  // The cast gives page its concrete type, so that tests can reach form and enregistre.
  return new CountSheetDriver(page) as CountSheetDriver & { page: EvaluationanneeprecedentePage };
}

describe('last year evaluation', () => {
  it('names the years from the clock at creation', async () => {
    // Only Date is faked: real timers keep running for whatever the screen and the helpers wait
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 is January, so the current year is 2027: June becomes 2026 and December 2025. The
    // clock must be set before open, because the page computes its texts at creation.
    vi.setSystemTime(new Date(2027, 0, 1, 8));
    const sheet = await open();
    expect(sheet.text('ion-title')).toEqual(['Résultats des évaluations scolaires (évaluation de juin 2026)']);
    expect(sheet.text('.section-banner')).toEqual(['Résultats des évaluations scolaires (évaluation de juin 2026)']);
    expect(sheet.text('.card-heading')).toEqual([
      "Nombre d'élèves du CM2 en 2025, présentés et admis à l'évaluation de juin 2026",
      "Nombre d'élèves du CM2 admis et ayant obtenu une moyenne supérieure ou égale à 5 sur 10 par matière selon le sexe en juin 2026",
    ]);
    expect(sheet.text('.field-heading')).toEqual(['Inscrits au CM2 en décembre 2025', 'Evaluation 2026', 'Présentés', 'Admis', 'Français', 'Maths', 'Etudes du millieu']);
    expect(sheet.text('.section-note-below')).toEqual([
      "NB : S'assurer à ce que les inscrits au CM2 soient supérieurs ou égaux aux présentés qui soient aussi supérieurs ou égaux aux admis.",
    ]);
  });

  it('shows the inputs in screen order, boys on the left; stores the texts in record order', async () => {
    const sheet = await open();
    const order = [...sheet.page.querySelectorAll<HTMLElement>('input-field')].map((el) => [el.dataset.question, el.querySelector('label')!.textContent]);
    expect(order.map(([m]) => m)).toEqual([
      'inscrits_garcons', 'inscrits_filles', 'evaluation_garcons_presentes', 'evaluation_filles_presentes',
      'evaluation_garcons_admis', 'evaluation_filles_admis', 'francais_garcons', 'francais_filles',
      'maths_garcons', 'maths_filles', 'etudes_du_millieu_garcons', 'etudes_du_millieu_filles',
    ]);
    expect(order.filter((_, i) => i % 2 === 0).every(([, l]) => l === 'Garçons')).toBe(true);
    // Each member gets ten times its record position, so a mixed-up field would show:
    // francais_garcons at 0 holds "0", evaluation_filles_admis at 11 holds "110".
    for (const [i, member] of EVALUATION_MEMBERS.entries()) await sheet.type(member, String(i * 10));
    await sheet.page.enregistre();
    await settle();
    const stored = app.store.value(KEY) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual([...EVALUATION_MEMBERS]);
    expect(stored.francais_garcons).toBe('0');
    expect(stored.evaluation_filles_admis).toBe('110');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_NOTICE]);
    expect(app.top().localName).toBe('page-collectermenu');
  });

  // The limit counts characters, not value: "999" passes, while "0005" has four characters and
  // fails although it equals 5. Zero is an answer; an empty text is not.
  it.each([
    ['0', true],
    ['999', true],
    ['1000', false],
    ['0005', false],
    ['', false],
  ])('the last input holding %j: save enabled %s', async (last, enabled) => {
    const sheet = await open();
    // The other inputs all hold a valid count, so the last one alone decides whether the save is
    // enabled.
    await sheet.typeAll('5');
    await sheet.type('etudes_du_millieu_filles', last);
    expect(sheet.canSave()).toBe(enabled);
  });

  it('a stored record replaces the form whole; going back stores nothing', async () => {
    const stored = { inscrits_garcons: '12', extra: 'x' };
    const sheet = await open({ [KEY]: stored });
    // The stored record has one known member and one unknown; the form equals exactly that, so the
    // blank members are not merged in.
    expect(sheet.page.form).toEqual(stored);
    await sheet.type('inscrits_filles', '3');
    await app.nav.pop();
    await settle();
    expect(app.store.value(KEY)).toEqual(stored);
  });

  it('a failed write shows the error and stays', async () => {
    const sheet = await open();
    await sheet.typeAll('1');
    app.store.failSet.add(KEY);
    await sheet.page.enregistre();
    await settle();
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_FAILED]);
    // The very same page instance must still be on top, with no return to the menu.
    expect(app.top()).toBe(sheet.page);
  });
});
