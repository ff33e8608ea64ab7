import { describe, expect, it, vi } from 'vitest';

/** The busy overlay's making, held until the test lets it end. */
let finishMaking: ((overlay: unknown) => void) | undefined;
const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };

vi.mock('./ionic-setup', () => ({
  loadIonicExtras: async () => ({
    loadingController: {
      // As the overlays' own making does: the element goes into the page hidden, then waits to be ready.
      create: () => {
        const element = document.createElement('ion-loading');
        element.classList.add('overlay-hidden');
        document.body.append(element);
        return new Promise((resolve) => (finishMaking = resolve));
      },
    },
  }),
}));
vi.mock('./photo-viewer', () => ({ showPhotoViewer: async () => undefined }));

const { IonicDialogs } = await import('./ionic-dialogs');

describe('the busy overlay', () => {
  it('is removed at once while it is still being made (a send that failed fast never waits on it), and never drawn', async () => {
    const dialogs = new IonicDialogs();
    const handle = await dialogs.busy('Envoi en cours...', { afterCurrentWork: true });
    await vi.waitFor(() => expect(finishMaking).toBeDefined());
    expect(dialogs.isBusy()).toBe(true);

    // The making does not end (the page's frames held back): the removal ends all the same.
    await handle.remove();
    expect(dialogs.isBusy()).toBe(false);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);

    finishMaking!(overlay);
    await vi.waitFor(() => expect(overlay.remove).toHaveBeenCalled());
    expect(overlay.present).not.toHaveBeenCalled();
    expect(overlay.dismiss).not.toHaveBeenCalled();
  });
});
