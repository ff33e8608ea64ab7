/*
 * Builds the viewer's page from plain DOM calls, shows it in an Ionic modal and waits until that
 * modal is gone. The page knows nothing of the modal: it gets its closing as a callback. The
 * promise stays pending while the viewer is open, which lets `viewPhoto` count it as an open box.
 */
import { close } from 'ionicons/icons';
import { isShownPhotoSource } from '../ui/photos/photo-source';
import { loadIonicExtras } from './ionic-setup';
import '../ui/photos/photos.css';

export const PHOTO_VIEWER_CLOSE = 'Fermer';

/**
 * The full-size photo viewer: an Ionic modal over the screen, closed by its
 * button or the device's back key. The source is set as the image's property,
 * and only for the sources the app shows.
 */
export async function showPhotoViewer(source: string): Promise<void> {
  const { modalController } = await loadIonicExtras();
  // The callback names `modal` before it has a value; this works because it runs only at a click,
  // after `create` has ended.
  const modal = await modalController.create({ component: viewerContent(source, () => void modal.dismiss()), cssClass: 'photo-viewer' });
  await modal.present();
  // Settles after any way of closing, the button or the back key.
  await modal.onDidDismiss();
}

function viewerContent(source: string, onClose: () => void): HTMLElement {
  const root = document.createElement('div');
  root.className = 'ion-page photo-viewer-page';
  const header = document.createElement('ion-header');
  const toolbar = document.createElement('ion-toolbar');
  toolbar.color = 'dark';
  const buttons = document.createElement('ion-buttons');
  buttons.slot = 'end';
  const closeButton = document.createElement('ion-button');
  closeButton.className = 'photo-viewer-close';
  // The button holds only an icon, so this label is the name a screen reader announces.
  closeButton.setAttribute('aria-label', PHOTO_VIEWER_CLOSE);
  closeButton.addEventListener('click', onClose);
  const icon = document.createElement('ion-icon');
  icon.slot = 'icon-only';
  icon.icon = close;
  closeButton.append(icon);
  buttons.append(closeButton);
  toolbar.append(buttons);
  header.append(toolbar);

  const content = document.createElement('ion-content');
  content.className = 'photo-viewer-content';
  content.color = 'dark';
  // A source that is not accepted still opens the viewer, with its close button and no image.
  if (isShownPhotoSource(source)) {
    const image = document.createElement('img');
    image.className = 'photo-viewer-image';
    image.alt = 'Photo';
    image.src = source;
    content.append(image);
  }
  root.append(header, content);
  return root;
}
