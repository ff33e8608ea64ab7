import type { ClassEntry } from '../../services/account';

/**
 * What takes a photo for a class: given the class entry, its position in the
 * screen's class list and the kind of photo (1: a class photo), it is expected
 * to append the photo's source to that class's `photojoin` in the stored
 * list, which the screen reads again when it is entered.
 */
export interface PhotoCapture {
  take(entry: ClassEntry, position: number, kind: number): void;
}

/** This build has no camera: asking for a photo does nothing. */
export const NO_PHOTO_CAPTURE: PhotoCapture = {
  take() {},
};
