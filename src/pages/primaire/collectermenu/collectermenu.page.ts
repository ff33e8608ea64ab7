import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';
import { preloadWhenIdle, sectionMenu } from '../../../ui/section-menu';
import { evaluationText, PRIMARY_SECTIONS, type PrimarySection } from '../primary-sections';

export const COLLECTERMENU_TITLE = 'Collecter des données';

/** The numbered list of the 14 primary sections, drawn from their table; each item opens its section screen. */
@customElement('page-collectermenu')
export class CollectermenuPage extends Page {
  /** The device's year when the menu was made; it does not change while the menu exists. */
  readonly currentYear = new Date().getFullYear();
  readonly anneeprecedente = this.currentYear - 1;

  /** Each item's text; item 12 carries the year before the current one. */
  readonly items: readonly { readonly section: PrimarySection; readonly text: string }[] = PRIMARY_SECTIONS.map(
    (section) => ({ section, text: section.menuText ?? evaluationText(this.anneeprecedente) }),
  );

  /** Once the menu is shown, loads its section screens in the background, item 1's first, so that each opens at once. */
  protected override firstUpdated(): void {
    preloadWhenIdle(...PRIMARY_SECTIONS.map((s) => s.screen));
  }

  /** Pushes the section's screen, without parameters. */
  private open(section: PrimarySection): void {
    void this.app.nav.push(section.screen);
  }

  protected override render() {
    return html`${pageHeader(COLLECTERMENU_TITLE, { back: true })}
      <ion-content>
        ${sectionMenu(
          this.items.map(({ section, text }) => ({
            number: section.number,
            text,
            action: section.action,
            open: () => this.open(section),
          })),
        )}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-collectermenu': CollectermenuPage;
  }
}
