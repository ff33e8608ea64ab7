/*
 * Checks in a real browser how controls are drawn: computed styles, rendered text and measured
 * sizes, which the markup alone does not tell. The tests share the app harness but each opens its
 * own page. Some reach their screen through the menu, others push it over a root screen with the
 * parameters and stored records it needs.
 */
import { describe, expect, it } from 'vitest';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { pushScreen, setRootScreen } from './support/app-hooks';
import { waitForScreen } from './support/browser';
import { PRIMARY_ACCOUNT, PRIMARY_RECORDS } from './fixtures/primary-records';
import { alertBox, answerBox } from './pages/alert-box';
import { InformationsEcoleForm } from './pages/informations-ecole';
import { SecondaireInformationForm } from './pages/secondaire-information';

const app = useApp();
/**
 * Taken from the demo data of the server, so the number of classes expected in the canteen grid
 * follows the account in use.
 */
const ACCOUNT = demo.accounts.find((a) => a.login === 'demo.secondaire')!.record;
const FIRST_CLASS = (PRIMARY_ACCOUNT.classes as unknown[])[0];

/** Buttons whose text is not all capitals, on the screens that show them: [screen, tag, parameters, stored, button, texts]. */
const BUTTONS_AS_WRITTEN: [string, string, Record<string, unknown>, Record<string, unknown>, string, string[]][] = [
  ['PreconnectionPage', 'page-preconnection', { username: 'demo.primaire', id_utilisateur: 1 }, {}, '.password-submit', ['Valider']],
  ['InformationsEnseignantPage', 'page-informations-enseignant', {}, {}, '.save-button', ['Enregistrer']],
  ['GuidedumaitrePage', 'page-guidedumaitre', { classe: FIRST_CLASS }, { GuideduMaitre: PRIMARY_RECORDS.GuideduMaitre }, '.class-line-delete', ['Supprimer']],
  ['NouvellecollectePage', 'page-nouvellecollecte', {}, { ecrans: 'ecran2' }, '.wizard-class :is(.material-button, .photo-button)', ['Matériel didactique', 'Joindre une Photo']],
];

describe('section controls as the collector sees them', () => {
  it('a select shows its drop-down mark, then its answer; its list buttons read as written', async () => {
    const page = await app.open();
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    const row = form.question('billingue');
    // The mark is a pseudo-element, which no locator can reach; its border width is read from the
    // computed style instead. It is a function so that it can be read again after the answer.
    const mark = () => row.locator('button.field').evaluate((el) => getComputedStyle(el, '::after').borderTopWidth);
    expect(await mark()).toBe('5px');
    expect(await row.locator('.field-value').innerText()).toBe('');

    await row.locator('button.field').click();
    const box = alertBox(page);
    await box.locator('.alert-wrapper').waitFor();
    // innerText is the text drawn, after any change of case by the theme
    expect(await box.locator('button.alert-button').allInnerTexts()).toEqual(['Fermer', 'OK']);
    // The exact match keeps 'Non' from also matching a longer label that contains it.
    await box.locator('.alert-radio-label').getByText('Non', { exact: true }).click();
    await answerBox(page, 'OK');
    expect(await row.locator('.field-value').innerText()).toBe('Non');
    expect(await mark()).toBe('5px');
  });

  // Each row of the table is spread over the parameters, and its first member names the test. The
  // stored records are added to the account before the page opens, since the screen reads them
  // when it is built.
  it.each(BUTTONS_AS_WRITTEN)('%s shows its buttons as written', async (screen, tag, params, stored, button, texts) => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, ...stored } });
    await setRootScreen(page, 'HomePage');
    await waitForScreen(page, 'page-home');
    await pushScreen(page, screen, params);
    await waitForScreen(page, tag);
    // A screen may repeat the button, once per line for instance. The texts are reduced to
    // distinct ones in order of first appearance, so two 'Supprimer' buttons compare as one.
    const buttons = page.locator(`${tag} ${button}`);
    await buttons.first().waitFor();
    // innerText is the text drawn, after any change of case by the theme
    expect([...new Set(await buttons.allInnerTexts())]).toEqual(texts);
  });

  it('a title too long for one line is shown whole, on further lines', async () => {
    const page = await app.open({ storage: { utilisateur: ACCOUNT } });
    await setRootScreen(page, 'SecondairecollectermenuPage');
    await waitForScreen(page, 'page-secondairecollectermenu');
    await pushScreen(page, 'SecondairepartypedehandicapPage');
    await waitForScreen(page, 'page-secondairepartypedehandicap');
    const title = page.locator('page-secondairepartypedehandicap ion-title');
    expect(await title.innerText()).toBe('Répartition des élèves par type de handicap selon le cycle, niveau et le sexe');
    // The text sits in the shadow root of the title, so it is measured there. It is cut when its
    // content is wider than its box. The line count is height over line height: 60px at 20px a
    // line gives 3.
    const drawn = await title.evaluate((el) => {
      const text = el.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
      return { cut: text.scrollWidth > text.clientWidth, lines: Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight)) };
    });
    expect(drawn.cut).toBe(false);
    expect(drawn.lines).toBeGreaterThan(1);
  });

  it('an invalid input is framed in red once left, and not while it has the focus', async () => {
    const page = await app.open();
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    // An element handle, because waitForFunction passes handles into the page but cannot pass a
    // locator.
    const frame = await form.question('NbCaped').locator('.field').elementHandle();
    const input = form.question('NbCaped').locator('input');
    // Runs inside the page, so it may use its argument and browser globals but nothing from this
    // test. It looks for an outline of whatever colour.
    const framedRed = (el: HTMLElement | SVGElement) => getComputedStyle(el).outlineStyle !== 'none';
    await input.fill('3');
    // Typing and then emptying makes the input invalid while it still has the focus, the moment
    // when no frame may show.
    await input.fill('');
    expect(await frame!.evaluate(framedRed)).toBe(false);
    await input.blur();
    // The frame follows the blur with a delay, so it is awaited rather than read once.
    await page.waitForFunction(framedRed, frame);
    await input.focus();
    // The condition is written out again because framedRed does not exist in the page.
    await page.waitForFunction((el) => !(getComputedStyle(el as HTMLElement).outlineStyle !== 'none'), frame);
  });

  it('the secondary canteen grid is a card of its own, headed by its question', async () => {
    const page = await app.open({ storage: { utilisateur: ACCOUNT } });
    await setRootScreen(page, 'SecondairecollectermenuPage');
    await waitForScreen(page, 'page-secondairecollectermenu');
    const form = await SecondaireInformationForm.open(page);
    // The grid depends on this answer: it is looked for only after 'Oui' is chosen.
    await form.choose('cantineScolaire', 'Oui');
    const card = form.root.locator('.section-card.grid-card');
    expect(await card.locator('.card-heading').innerText()).toBe('Quel est le nombre de rationnaires par sexe selon le niveau ?');
    expect(await card.locator('class-count-grid[data-grid="rationnaires"] .grid-class-label').count()).toBe(ACCOUNT.classes.length);
    // the card stands between the canteen question and the next one, apart from the question cards
    const cards = await form.root.locator('.section-card').evaluateAll((els) =>
      els.map((el) => (el.classList.contains('grid-card') ? 'grid' : ([...el.querySelectorAll<HTMLElement>('[data-question]')].at(-1)?.dataset.question))),
    );
    // Each question card is represented by its last question, so the first entry says the canteen
    // question comes directly before the grid. The third may end with whatever question it likes;
    // how it begins is checked next.
    expect(cards).toEqual(['cantineScolaire', 'grid', expect.any(String)]);
    expect(await form.root.locator('.section-card').nth(2).locator('[data-question]').first().getAttribute('data-question')).toBe('appuyeecantineScolaire');
  });
});
