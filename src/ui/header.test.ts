/*
 * Checks how `pageHeader` draws a back-control bar, first from its template and then from a bar
 * prepared while idle. The two tests depend on their order: custom element definitions cannot be
 * undone, and the spare bar lives in module state, so the undefined case must run first.
 */
import { html, render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { pageHeader } from './header';
import { installServices, type AppServices } from './services';

const CHROME = ['ion-header', 'ion-toolbar', 'ion-buttons', 'ion-button', 'ion-icon', 'ion-title'];

/** The bar's markup without the template's markers and spacing. */
const markup = (el: Element) => el.outerHTML.replace(/<!--[^]*?-->/g, '').replace(/>\s+</g, '><');

const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the title bar with the back control', () => {
  it('is drawn by its template while the title bar components are not defined', async () => {
    const host = document.createElement('div');
    render(html`${pageHeader('Écran', { back: true })}`, host);
    await idle();
    expect(host.querySelector('ion-title')?.textContent).toBe('Écran');
    // With the tags undefined, `prepareSpare` returns before scheduling anything, so no hidden
    // holder is added to the body.
    expect(document.querySelector('body > div[hidden]')).toBeNull();
  });

  it('once they are defined, is made ahead while idle and taken whole by the next screen, the same as its template', async () => {
    const back = vi.fn();
    installServices({ nav: { back } } as unknown as AppServices);
    const drawn = document.createElement('div');
    // Rendered before the definitions below, so this reference copy comes from the template.
    render(html`${pageHeader('Écran', { back: true })}`, drawn);
    // Each tag gets its own class because a constructor can be registered only once.
    for (const tag of CHROME) customElements.define(tag, class extends HTMLElement {});
    // A bar of another kind asks for the spare all the same.
    render(html`${pageHeader('Accueil')}`, document.createElement('div'));
    await idle();
    const spare = document.querySelector('body > div[hidden] > ion-header');
    expect(spare).not.toBeNull();

    const host = document.createElement('div');
    // Reusing one host keeps the directive instance, and with it the bar it took.
    const screen = (title: string) => render(html`${pageHeader(title, { back: true })}`, host);
    screen('Premier titre');
    expect(host.querySelector('ion-header')).toBe(spare);
    expect(markup(spare!)).toBe(markup(drawn.querySelector('ion-header')!).replace('Écran', 'Premier titre'));
    // The icon is bound as a property, which `outerHTML` does not show.
    expect((spare!.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon).toBe((drawn.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon);

    // Drawn again: the same bar, its title followed.
    screen('Second titre');
    expect(host.querySelector('ion-header')).toBe(spare);
    expect(host.querySelector('ion-title')?.textContent).toBe('Second titre');
    host.querySelector<HTMLElement>('.back-control')!.click();
    expect(back).toHaveBeenCalledTimes(1);

    // The next spare follows, for the next screen.
    await idle();
    // Taking the first bar scheduled this one, which goes into the same holder.
    const next = document.querySelector('body > div[hidden] > ion-header');
    expect(next).not.toBeNull();
    expect(next).not.toBe(spare);
  });
});
