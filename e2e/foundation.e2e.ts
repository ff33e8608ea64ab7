/*
 * Checks in Chromium the base the screens stand on: opening them by name, message boxes, notices,
 * a field element and the navigation stack. The tests act through the `__app` object the running
 * app puts on the global scope, directly or by way of setRootScreen and pushScreen. Those that
 * need a known stack make ParametrePage the root first and wait for its element before going on. A
 * promise or value needed later is parked on another global, such as `__answer` or `__closed`, and
 * read by a second evaluate after the user's part has been played.
 */
import { describe, expect, it } from 'vitest';
import type {} from '@ionic/core/components';
import { useApp } from './support/harness';
import { storedKeys, topScreen, waitForScreen } from './support/browser';
import { pushScreen, setRootScreen } from './support/app-hooks';

const app = useApp();

describe('foundation in Chromium', () => {
  it('a placeholder opens by name, shows its header, and changes nothing in storage', async () => {
    const page = await app.open({ storage: { langue: 'fr' } });
    // Puts a known screen at the bottom, so both ways back below have the same place to arrive at.
    await setRootScreen(page, 'ParametrePage');
    await waitForScreen(page, 'page-parametre');
    await pushScreen(page, 'SecondairelescollectesPage');
    await waitForScreen(page, 'page-secondairelescollectes');
    await expect(page.locator('page-secondairelescollectes ion-title').innerText()).resolves.toBe(
      'Synchronisation des données',
    );
    // This placeholder is left by its close cross, the next one by its back control; both must
    // lead to the same root.
    await page.locator('page-secondairelescollectes .close-control').click();
    await waitForScreen(page, 'page-parametre');
    await pushScreen(page, 'LescollectesPage');
    await waitForScreen(page, 'page-lescollectes');
    await page.locator('page-lescollectes .back-control').click();
    await waitForScreen(page, 'page-parametre');
    // The full list of keys is compared, so a key added by one of the visits would fail here.
    expect(await storedKeys(page)).toEqual(['langue']);
  });

  it('a message box resolves with the button chosen; texts are shown as text', async () => {
    const page = await app.open();
    // The box is asked for through `__app`, so the test waits until the app has put it there.
    await page.waitForFunction(() => (globalThis as any).__app);
    // The braces matter: evaluate waits for a promise its function returns, and this one settles
    // after the click further down, so returning it would hang the test.
    await page.evaluate(() => {
      (globalThis as any).__answer = (globalThis as any).__app.dialogs.box({
        title: 'Déconnexion',
        message: 'A <b>not bold</b>',
        buttons: [{ text: 'NON', role: 'cancel' }, { text: 'OUI' }],
      });
    });
    const alert = page.locator('ion-alert');
    // Rendered as markup, the message would read "A not bold"; the tags in the visible text show
    // that it was not.
    await expect(alert.locator('.alert-message').innerText()).resolves.toBe('A <b>not bold</b>');
    await alert.locator('button', { hasText: 'OUI' }).click();
    // Here the promise is returned on purpose: evaluate waits for it and hands back the text of
    // the button.
    await expect(page.evaluate(() => (globalThis as any).__answer)).resolves.toBe('OUI');
  });

  it('a box that closes only by its buttons ignores a tap outside', async () => {
    const page = await app.open();
    await page.waitForFunction(() => (globalThis as any).__app);
    await page.evaluate(() => {
      (globalThis as any).__answer = (globalThis as any).__app.dialogs.box({
        message: 'Conserver ?',
        buttons: [{ text: 'NON', role: 'cancel' }, { text: 'OUI' }],
        closeOnlyByButtons: true,
      });
    });
    // The box must be up before the tap and the key, or they would hit the bare page and prove
    // nothing.
    await page.locator('ion-alert .alert-wrapper').waitFor();
    // The point lies in the corner of the page, far from the box in its middle; Escape is the
    // other usual way to dismiss a box.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert .alert-wrapper')).toBeDefined();
    expect(await page.locator('ion-alert').count()).toBe(1);
    // The box must still take a click after both attempts, and its answer is the button's text.
    await page.locator('ion-alert button', { hasText: 'NON' }).click();
    await expect(page.evaluate(() => (globalThis as any).__answer)).resolves.toBe('NON');
  });

  it('a notice shows its text at the position asked', async () => {
    const page = await app.open();
    await page.waitForFunction(() => (globalThis as any).__app);
    await page.evaluate(() =>
      (globalThis as any).__app.dialogs.notice({ text: 'Echec de connexion,ressayez.', position: 'top', duration: 3000 }),
    );
    const toast = page.locator('ion-toast', { hasText: 'Echec de connexion,ressayez.' });
    await expect(toast.locator('.toast-message').innerText()).resolves.toBe('Echec de connexion,ressayez.');
    // Read from the element's own property, since the text alone does not tell where the notice
    // stands.
    await expect(toast.evaluate((el) => (el as HTMLIonToastElement).position)).resolves.toBe('top');
  });

  it('a field element picks a value through its box', async () => {
    const page = await app.open();
    await setRootScreen(page, 'ParametrePage');
    await waitForScreen(page, 'page-parametre');
    await page.evaluate(async () => {
      // The field elements are loaded before one is created, so the label and options are set on a
      // working element.
      await (globalThis as any).__app.loadFields();
      const field = document.createElement('choice-field') as any;
      field.label = 'L\u2019école a-t-elle un point d\u2019eau ?';
      field.options = [
        { label: 'Oui', value: 'Oui' },
        { label: 'Non', value: 'Non' },
      ];
      // The listener plays the part of a form: it writes the value from the event back into the
      // field and keeps a copy for the test to wait on.
      field.addEventListener('value-change', (e: CustomEvent) => {
        field.value = e.detail;
        (globalThis as any).__picked = e.detail;
      });
      // The placeholder screen merely lends its content area to the field.
      document.querySelector('page-parametre ion-content')!.append(field);
    });
    await page.locator('choice-field button').click();
    // Picking the radio does not finish the choice; the OK button does.
    await page.locator('ion-alert .alert-radio-label', { hasText: 'Non' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.waitForFunction(() => (globalThis as any).__picked === 'Non');
    await expect(page.locator('choice-field .field-value').innerText()).resolves.toBe('Non');
  });

  it('a screen not built yet shows a notice and leaves the stack as it was', async () => {
    const page = await app.open();
    await setRootScreen(page, 'ParametrePage');
    await waitForScreen(page, 'page-parametre');
    // Takes the first name the app lists as unbuilt; with no such name there is nothing to try and
    // the test ends on the next line.
    const missing = await page.evaluate(() => (globalThis as any).__app.unbuilt?.[0]);
    if (!missing) return;
    await pushScreen(page, missing);
    await page.locator('ion-toast', { hasText: "Cet écran n'est pas encore disponible." }).last().waitFor();
    // The root is still on top, so asking for the missing screen pushed nothing.
    expect(await topScreen(page)).toBe('page-parametre');
  });
});

describe('navigation with Ionic in Chromium', () => {
  // Tag names of the stack's screens, bottom first; a modal is not among them because it sits
  // outside ion-nav.
  const navChildren = (page: import('playwright-core').Page) =>
    page.evaluate(() => [...document.querySelector('ion-nav')!.children].map((el) => el.localName));

  it('the view stack follows pushes, the back control and the close cross', async () => {
    const page = await app.open();
    await setRootScreen(page, 'ParametrePage');
    await waitForScreen(page, 'page-parametre');
    await pushScreen(page, 'LescollectesPage');
    await waitForScreen(page, 'page-lescollectes');
    await pushScreen(page, 'LescollectesPage');
    // The same screen is pushed twice, so waiting for its tag would already be met by the first
    // copy; the number of copies tells when the second has arrived.
    await page.waitForFunction(() => document.querySelectorAll('ion-nav > page-lescollectes').length === 2);
    // Both copies have a back control in the document, and the last one belongs to the screen on
    // top.
    await page.locator('page-lescollectes .back-control').last().click();
    await page.waitForFunction(() => document.querySelectorAll('ion-nav > page-lescollectes').length === 1);
    expect(await navChildren(page)).toEqual(['page-parametre', 'page-lescollectes']);
  });

  it('a screen opened as a modal closes itself and leaves the stack as it was', async () => {
    const page = await app.open();
    await setRootScreen(page, 'ParametrePage');
    await waitForScreen(page, 'page-parametre');
    // As with the boxes, the promise is kept rather than returned, because it is awaited further
    // down, after the close cross has been clicked.
    await page.evaluate(() => {
      (globalThis as any).__closed = (globalThis as any).__app.nav.openModal('SecondairelescollectesPage');
    });
    await page.locator('ion-modal page-secondairelescollectes .close-control').click();
    await page.evaluate(() => (globalThis as any).__closed);
    // The promise may settle before the element is gone from the document, so its removal is
    // awaited separately.
    await page.waitForFunction(() => !document.querySelector('ion-modal'));
    expect(await navChildren(page)).toEqual(['page-parametre']);
  });

  it('a save notice survives the pop its caller starts, and closes at the next change of screen', async () => {
    const page = await app.open();
    await setRootScreen(page, 'ParametrePage');
    await waitForScreen(page, 'page-parametre');
    await pushScreen(page, 'LescollectesPage');
    await waitForScreen(page, 'page-lescollectes');
    // The notice and the pop start in one call, with no round trip to the test in between, as when
    // a screen saves and closes itself. The pop is not awaited.
    await page.evaluate(() => {
      const a = (globalThis as any).__app;
      a.toast.notification();
      void a.nav.pop();
    });
    const notice = page.locator('ion-toast', { hasText: 'Enregistrement effectué avec succès sur le téléphone.' });
    await notice.locator('.toast-message').waitFor();
    await waitForScreen(page, 'page-parametre');
    await expect(notice.evaluate((el) => (el as HTMLIonToastElement).position)).resolves.toBe('bottom');
    // The stack has gone from two screens to one and the notice is still there; the push below is
    // the change that must close it.
    expect(await notice.count()).toBe(1);
    await pushScreen(page, 'LescollectesPage');
    // The text may sit in the toast's own content or in its shadow root, so both are searched.
    await page.waitForFunction(
      () => ![...document.querySelectorAll('ion-toast')].some((t) => t.textContent?.includes('Enregistrement') || t.shadowRoot?.textContent?.includes('Enregistrement')),
    );
  });
});
