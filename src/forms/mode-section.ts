import type { ScreenName } from '../core/screen-table';
import { chosenMode, modeChooser, openMode, type ScreenMode } from '../ui/mode-chooser';
import { SectionScreen, type SectionDeclaration } from './section-frame';
import { storedRecord } from './section-loading';

/**
 * The chooser's declaration: no key, nothing read or stored, no save. Its
 * record is the screen's empty one and is never shown.
 */
export function chooserSection<R>(empty: () => R): SectionDeclaration<R> {
  return { key: null, loading: storedRecord(empty, { when: 'creation' }), save: null, leave: 'nothing' };
}

/**
 * A section kept in several records: one registered screen that, pushed
 * without `type`, shows a banner and the chooser's items, and pushed again
 * by an item with `{ type }` is that mode's form, with its own key, loading
 * and save. The mode is taken once, from the parameters of the push.
 *
 * A screen declares its `modes` (each with its chooser item, used as the
 * mode's title unless `modeTitle` says otherwise), `screenName`,
 * `chooserTitle`, `emptyRecord`, `modeSection(mode)` and `renderMode(mode)`.
 */
export abstract class ModeSectionScreen<M extends ScreenMode, R> extends SectionScreen<R> {
  protected abstract readonly modes: readonly M[];
  /** The screen's registered name: what the chooser's items push again. */
  protected abstract readonly screenName: ScreenName;
  /** The chooser's title bar and banner. */
  protected abstract readonly chooserTitle: string;
  /** The record of a screen made without one (the chooser's, never shown). */
  protected abstract emptyRecord(): R;
  /** The section of a mode: its key, loading, save and leave store. */
  protected abstract modeSection(mode: M): SectionDeclaration<R>;
  /** The cards of a mode's form. */
  protected abstract renderMode(mode: M): unknown;
  private chosen?: { readonly mode: M | undefined };
  private declared?: SectionDeclaration<R>;

  /** The mode the screen was pushed in; undefined for the chooser. */
  get mode(): M | undefined {
    return (this.chosen ??= { mode: chosenMode(this.navParams, this.modes) }).mode;
  }

  protected get section(): SectionDeclaration<R> {
    const mode = this.mode;
    return (this.declared ??= mode ? this.modeSection(mode) : chooserSection(() => this.emptyRecord()));
  }

  protected get pageTitle(): string {
    const mode = this.mode;
    return mode ? this.modeTitle(mode) : this.chooserTitle;
  }

  /** A mode's title bar: its chooser item unless told. */
  protected modeTitle(mode: M): string {
    return mode.item;
  }

  /** Pushes the screen again in a mode (the chooser's items). */
  protected openMode(type: M['type']): Promise<void> {
    return openMode(this.app.nav, this.screenName, type);
  }

  /** A tap on a chooser item. */
  protected chooseMode(mode: M): void {
    void this.openMode(mode.type);
  }

  protected renderCards(): unknown {
    const mode = this.mode;
    return mode ? this.renderMode(mode) : modeChooser(this.modes, (chosen) => this.chooseMode(chosen));
  }
}
