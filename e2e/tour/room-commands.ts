/**
 * The tour's way into the classrooms: a class of the list opened, its room
 * details answered by the section's questions and its groups counted by the
 * count's own action.
 */
import type { Json } from './accounts';
import type { TourModel } from './model';
import type { TourApp } from './real';
import { MENU, MENU_TAG, type RoomsItem } from './screens';
import { Step, opened } from './commands';

/** The classrooms list on top, opened from the menu, or null. */
function roomsOnTop(model: Readonly<TourModel>): RoomsItem | null {
  const level = model.level;
  if (level === null || model.top.kind !== 'plain' || model.stack[model.stack.length - 2]?.tag !== MENU_TAG[level]) return null;
  const item = MENU[level].find((i) => i.kind === 'rooms' && i.tag === model.top.tag);
  return item?.kind === 'rooms' ? item : null;
}

export class OpenRoom extends Step {
  constructor(
    readonly n: number,
    readonly twice: boolean,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    const item = roomsOnTop(m);
    // Another school's classrooms are not this collector's to open.
    return item !== null && !m.otherSchool() && m.roomClasses(item).length > 0;
  }
  async act(model: TourModel, app: TourApp) {
    const item = roomsOnTop(model)!;
    const classes: Json[] = model.roomClasses(item);
    const index = this.n % classes.length;
    await app.tap(app.screen(item.tag).locator(`.class-item[data-class="${index}"]`), this.twice);
    await opened(app, model, model.openRoom(item, classes[index]!), true);
  }
  toString() {
    return `open class ${this.n}${this.twice ? ' (double tap)' : ''}`;
  }
}
