/*
 * Renders the grid into a detached element and checks which cells, images and buttons come out for
 * a given list. One helper does the rendering and returns the cells with two spies, so a test can
 * click a button and see what the screen would be told.
 */
import { render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { photoGrid } from './photo-grid';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function grid(photojoin: unknown, disabled = false) {
  const view = vi.fn();
  const remove = vi.fn();
  const container = document.createElement('div');
  render(photoGrid(photojoin, { view, remove, disabled }), container);
  const cells = [...container.querySelectorAll<HTMLElement>('.photo-cell')];
  return { container, cells, view, remove };
}

describe('photo grid', () => {
  // Each inner array is one argument list, so `[[]]` passes an empty list.
  it.each([[undefined], [[]], ['not a list']])('shows nothing for %j', (photojoin) => {
    expect(grid(photojoin).container.querySelector('.photo-grid')).toBeNull();
  });

  it('shows one cell per entry in order, images only for the sources the app loads', () => {
    const { cells } = grid([PNG, null, '', 'javascript:alert(1)', 'https://census.example/ce1.jpg']);
    expect(cells.map((c) => c.dataset.photo)).toEqual(['0', '1', '2', '3', '4']);
    const images = cells.map((c) => c.querySelector('img'));
    // A refused source still keeps its cell, so the last image stays at position 4 and positions
    // match the stored list.
    expect(images.map((img) => img?.src ?? null)).toEqual([PNG, null, null, null, 'https://census.example/ce1.jpg']);
  });

  it('takes a source as a value, never as markup', () => {
    const { cells } = grid(['https://census.example/a.jpg" onerror="alert(1)']);
    const image = cells[0]!.querySelector('img')!;
    expect(image.getAttribute('onerror')).toBeNull();
    expect(cells[0]!.querySelectorAll('img')).toHaveLength(1);
  });

  it('hides the delete button for a null or empty entry', () => {
    const { cells } = grid([PNG, null, '', 'javascript:alert(1)']);
    // The script source shows no image yet keeps its delete button, so such an entry can still be
    // removed.
    expect(cells.map((c) => c.querySelector('.photo-delete') !== null)).toEqual([true, false, false, true]);
  });

  it('hands the source and the position to the screen', () => {
    const { cells, view, remove } = grid([null, PNG, PNG]);
    cells[2]!.querySelector<HTMLButtonElement>('.photo-open')!.click();
    expect(view).toHaveBeenCalledWith(PNG, 2);
    cells[1]!.querySelector<HTMLElement>('.photo-delete')!.click();
    expect(remove).toHaveBeenCalledWith(1);
  });

  it('is inert while disabled', () => {
    const { cells } = grid([PNG], true);
    expect(cells[0]!.querySelector<HTMLButtonElement>('.photo-open')!.disabled).toBe(true);
    // The delete button is an `ion-button` whose disabled state the grid sets as a property, so it
    // is read as one and not as an attribute.
    expect((cells[0]!.querySelector('.photo-delete') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });
});
