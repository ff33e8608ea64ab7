/*
 * Drives a navigator over a fake stack host and records what the screens are told. Two test
 * elements append their hook calls to one module-level log, and a helper builds a navigator whose
 * loader maps screen names to those elements. The log and the instance counter are shared by the
 * whole module, so both are reset before each test; expected strings such as b2 depend on that.
 * The tests then ask for navigation operations, which the navigator queues, and compare the log,
 * the stack or what its callbacks were told.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { DomStackHost } from '../testing/fakes';
import type { ScreenName } from '../core/screen-table';

const log: string[] = [];

class HookedScreen extends HTMLElement {
  navParams: Record<string, unknown> = {};
  static count = 0;
  /**
   * Numbers instances across both elements, in order of making: a home screen then a profile
   * screen give a1 and b2, not a1 and b1.
   */
  readonly n = ++HookedScreen.count;
  private get id_(): string {
    return `${this.localName.replace('test-', '')}${this.n}`;
  }
  pageCreated() {
    log.push(`created ${this.id_}`);
  }
  pageEntered() {
    log.push(`entered ${this.id_}`);
  }
  pageLeft() {
    log.push(`left ${this.id_}`);
  }
  pageDestroyed() {
    log.push(`destroyed ${this.id_}`);
  }
}
// A custom element constructor can be registered under one name only, hence a subclass per tag;
// both still count on `HookedScreen`.
customElements.define('test-a', class extends HookedScreen {});
customElements.define('test-b', class extends HookedScreen {});

const TAGS: Record<string, string> = { HomePage: 'test-a', ProfilPage: 'test-b' };

function makeNav(busy = () => false) {
  const container = document.createElement('div');
  const loads: string[] = [];
  const unavailable: string[] = [];
  const nav = new Navigator({
    host: new DomStackHost(container),
    load: async (name) => {
      loads.push(name);
      const tag = TAGS[name];
      // A name without a tag makes the load reject, which the navigator turns into a call to
      // `unavailable`.
      if (!tag) throw new Error('not built');
      return tag;
    },
    isBusy: busy,
    unavailable: (name) => void unavailable.push(name),
  });
  return { nav, container, loads, unavailable };
}

beforeEach(() => {
  // Emptied in place, because the screens write to this same constant array.
  log.length = 0;
  HookedScreen.count = 0;
});

describe('navigator lifecycle', () => {
  it('tells the covered screen it left before the new one is created and entered', async () => {
    const { nav } = makeNav();
    await nav.setRoot('HomePage');
    await nav.push('ProfilPage');
    expect(log).toEqual(['created a1', 'entered a1', 'left a1', 'created b2', 'entered b2']);
  });

  it('on pop: the leaving screen left and was destroyed before the revealed one entered', async () => {
    const { nav } = makeNav();
    await nav.setRoot('HomePage');
    await nav.push('ProfilPage');
    log.length = 0;
    await nav.pop();
    expect(log).toEqual(['left b2', 'destroyed b2', 'entered a1']);
  });

  it('on a change of root: the top left, every old screen destroyed, the new root entered', async () => {
    const { nav, container } = makeNav();
    await nav.setRoot('HomePage');
    await nav.push('ProfilPage');
    log.length = 0;
    await nav.setRoot('HomePage');
    // The new root is created while the old screens still exist, and those are then destroyed from
    // the top down: b2 before a1. Only b2 is told it left, since a1 had already been told when b2
    // covered it.
    expect(log).toEqual(['left b2', 'created a3', 'destroyed b2', 'destroyed a1', 'entered a3']);
    expect(nav.screens).toHaveLength(1);
    expect(container.children).toHaveLength(1);
  });

  it('a modal fires no hook on the screen below, and its result comes back', async () => {
    const { nav } = makeNav();
    await nav.setRoot('HomePage');
    const below = nav.screens[0];
    log.length = 0;
    // This promise settles only when the modal closes, so awaiting it here would hang the test;
    // the timer below lets the queued opening finish first.
    const result = nav.openModal('ProfilPage');
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    // `screens` lists the stack only, so the modal is fetched from the document.
    const modal = document.querySelector('test-b') as HTMLElement;
    expect(nav.isTop(below)).toBe(false);
    expect(nav.isTop(modal)).toBe(true);
    expect(nav.isModal(modal)).toBe(true);
    await nav.closeModal(modal, 42);
    await expect(result).resolves.toBe(42);
    expect(log).toEqual(['created b2', 'entered b2', 'left b2', 'destroyed b2']);
    expect(nav.isTop(below)).toBe(true);
  });
});

describe('navigator: the pause before a screen is made', () => {
  it('makes the screen only once the pause has passed, the guard up until the change completed', async () => {
    const container = document.createElement('div');
    const guard: string[] = [];
    let release!: () => void;
    const nav = new Navigator({
      host: new DomStackHost(container),
      load: async () => 'test-a',
      isBusy: () => false,
      unavailable: () => undefined,
      guard: { begin: () => void guard.push('begin'), end: () => void guard.push('end') },
      beforeMaking: () => new Promise<void>((resolve) => (release = resolve)),
    });
    const opened = nav.setRoot('HomePage');
    // Twenty microtask turns are enough for the queue and the load to reach the pause, where
    // `beforeMaking` sets `release`; calling it earlier would fail, as it is still unassigned.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(log).toEqual([]);
    expect(container.children).toHaveLength(0);
    expect(guard).toEqual(['begin']);
    release();
    await opened;
    expect(log).toEqual(['created a1', 'entered a1']);
    expect(container.children).toHaveLength(1);
    expect(guard).toEqual(['begin', 'end']);
  });
});

describe('navigator stack', () => {
  it('passes the parameter object itself, never a copy', async () => {
    const { nav } = makeNav();
    const donnes = {};
    const params = { donnes };
    await nav.setRoot('HomePage');
    await nav.push('ProfilPage', params);
    const top = nav.screens[1] as HookedScreen;
    expect(top.navParams).toBe(params);
    expect(top.navParams.donnes).toBe(donnes);
  });

  it('an empty parameter object when none is given', async () => {
    const { nav } = makeNav();
    await nav.setRoot('HomePage');
    expect((nav.screens[0] as HookedScreen).navParams).toEqual({});
  });

  it('two pushes of one name make two instances', async () => {
    const { nav } = makeNav();
    await nav.setRoot('HomePage');
    await nav.push('ProfilPage');
    await nav.push('ProfilPage');
    expect(nav.screens).toHaveLength(3);
    expect(nav.screens[1]).not.toBe(nav.screens[2]);
  });

  it('never pops the last screen', async () => {
    const { nav } = makeNav();
    await nav.setRoot('HomePage');
    await nav.pop();
    expect(nav.screens).toHaveLength(1);
  });

  it('a screen that is not built is reported and changes nothing', async () => {
    const { nav, unavailable } = makeNav();
    await nav.setRoot('HomePage');
    log.length = 0;
    // The load fails before any hook or stack change, so the home screen is not even told it left.
    await nav.push('SyncPage' as ScreenName);
    expect(unavailable).toEqual(['SyncPage']);
    expect(nav.screens).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('the back control is ignored while the busy overlay is up', async () => {
    let busy = true;
    const { nav } = makeNav(() => busy);
    await nav.setRoot('HomePage');
    await nav.push('ProfilPage');
    nav.back();
    // `back` returns nothing to await, so a timer turn gives a pop time to run if one was queued.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.screens).toHaveLength(2);
    busy = false;
    nav.back();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.screens).toHaveLength(1);
  });

  it('operations run in the order asked, each after the previous completed', async () => {
    const { nav } = makeNav();
    void nav.setRoot('HomePage');
    void nav.push('ProfilPage');
    // Awaiting the last call is enough: each operation is chained on the one before, so the pop
    // finds two screens and removes the second.
    await nav.pop();
    expect(nav.screens).toHaveLength(1);
    expect(log).toEqual(['created a1', 'entered a1', 'left a1', 'created b2', 'entered b2', 'left b2', 'destroyed b2', 'entered a1']);
  });

  it('tells listeners of every change of screen', async () => {
    const { nav } = makeNav();
    let changes = 0;
    nav.onChange(() => changes++);
    await nav.setRoot('HomePage');
    await nav.push('ProfilPage');
    await nav.pop();
    expect(changes).toBe(3);
  });
});
