import { customElement } from 'lit/decorators.js';
import { SectionScreen, flatSection, PRIMARY_SAVE, takeFormRecord } from '../../../forms/section-frame';
import { storedRecord } from '../../../forms/section-loading';
import type { FormRecord } from '../../../forms/question-types';
import { COLLECTIVE_FURNITURE, COLLECTIVE_FURNITURE_CARD, PUPILS_FURNITURE, PUPILS_FURNITURE_CARD } from './questions';

/**
 * Primary section 3: fourteen furniture counts in one flat record, each
 * member made by its first answer. Read once, when the screen is created.
 */
@customElement('page-informations-mobillier')
export class InformationsMobillierPage extends SectionScreen<FormRecord> {
  protected readonly section = flatSection({
    key: 'InformationsMobillier',
    save: PRIMARY_SAVE,
    loading: storedRecord<FormRecord>(() => ({}), { when: 'creation', take: takeFormRecord }),
  });
  protected readonly pageTitle = 'Mobilier et equipement';
  private readonly collective = this.bind(COLLECTIVE_FURNITURE);
  private readonly pupils = this.bind(PUPILS_FURNITURE);

  /** The furniture record being edited. */
  get mobilier(): FormRecord {
    return this.record;
  }

  protected override forms() {
    return [this.collective, this.pupils];
  }

  protected renderCards() {
    return [
      this.formCard(this.collective, { heading: COLLECTIVE_FURNITURE_CARD }),
      this.formCard(this.pupils, { heading: PUPILS_FURNITURE_CARD }),
    ];
  }

  /** The save ("ENREGISTRER"). */
  enregistre3(): Promise<boolean> {
    return this.save();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-informations-mobillier': InformationsMobillierPage;
  }
}
