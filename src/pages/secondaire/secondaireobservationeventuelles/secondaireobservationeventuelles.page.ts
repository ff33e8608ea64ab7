import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { secondarySave, sectionCard, SectionScreen, type SectionDeclaration } from '../../../forms/section-frame';
import { storedRecord } from '../../../forms/section-loading';
import { SAVED_NOTICE } from '../../../forms/section-texts';
import '../../../forms/fields';

export const REMARKS_TITLE = 'Observations éventuelles';
export const REMARKS_LABEL = 'Veuillez entrer vos observations';

/** A stored value as the remarks; a value that is not a text fails the read, so nothing is stored over it. */
function takeText(stored: unknown): string {
  if (typeof stored !== 'string') throw new TypeError('The stored remarks are not a text');
  return stored;
}

/**
 * Secondary section 15: the collector's remarks, one plain text stored as
 * typed (nothing trimmed). Only non-empty stored remarks replace the text
 * on screen; the empty text still counts as missing for the send check.
 */
@customElement('page-secondaireobservationeventuelles')
export class SecondaireobservationeventuellesPage extends SectionScreen<string> {
  protected readonly section: SectionDeclaration<string> = {
    key: 'Secondaireobservationeventuelles',
    loading: storedRecord(() => '', { usable: (stored) => stored !== '' && stored !== null && stored !== undefined, take: takeText }),
    save: secondarySave(SAVED_NOTICE),
    leave: 'record',
  };
  protected readonly pageTitle = REMARKS_TITLE;

  protected override get banner(): null {
    return null;
  }

  /** The remarks being edited. */
  get observations(): string {
    return this.record;
  }

  enregistre2(): Promise<boolean> {
    return this.save();
  }

  private readonly onInput = (event: CustomEvent<string>): void => {
    this.record = event.detail;
  };

  protected renderCards() {
    return sectionCard(
      html`<text-area-field
        data-question="observations"
        .label=${REMARKS_LABEL}
        .value=${this.record}
        .required=${false}
        .rows=${6}
        .disabled=${this.locked}
        @value-change=${this.onInput}
      ></text-area-field>`,
      { heading: REMARKS_TITLE },
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireobservationeventuelles': SecondaireobservationeventuellesPage;
  }
}
