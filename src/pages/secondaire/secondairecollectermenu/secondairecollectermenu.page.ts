import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';
import { preloadWhenIdle, sectionMenu, type SectionMenuItem } from '../../../ui/section-menu';
import { SECONDARY_SECTIONS, type SecondarySection } from '../secondary-sections';

export const MENU_TITLE = 'Collecter des données';

/** The numbered list of the 15 secondary sections, drawn from their table; each item opens its section screen. It reads and stores nothing. */
@customElement('page-secondairecollectermenu')
export class SecondairecollectermenuPage extends Page {
  /** Pushes the section's screen, with a fresh copy of its parameters (the teachers' mode for items 10 and 11). */
  private open(section: SecondarySection): void {
    if (section.params) void this.app.nav.push(section.screen, { ...section.params });
    else void this.app.nav.push(section.screen);
  }

  private readonly items: readonly SectionMenuItem[] = SECONDARY_SECTIONS.map((section) => ({
    number: section.number,
    text: section.bold ? html`${section.label}<b>${section.bold}</b>` : section.label,
    action: section.action,
    open: () => this.open(section),
  }));

  /** Once the menu is shown, loads its section screens in the background, item 1's first, so that each opens at once. */
  protected override firstUpdated(): void {
    preloadWhenIdle(...SECONDARY_SECTIONS.map((s) => s.screen));
  }

  protected override render() {
    return html`${pageHeader(MENU_TITLE, { back: true })}
      <ion-content>${sectionMenu(this.items)}</ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondairecollectermenu': SecondairecollectermenuPage;
  }
}
