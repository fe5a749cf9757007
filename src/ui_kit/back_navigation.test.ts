/*
 * Checks one step back from three sides: the phone's button through `takeBackButton`, the choice
 * of what closes first through `screenOverlays`, and the browser's history through `HistorySync`.
 * Small fakes stand in for the page stack, the overlays, the document and the tab. They keep their
 * state in arrays that the tests read, and sometimes push to, directly. Their changes land on real
 * timers, so a test has to wait after each press or traversal before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { createRecordedAppEvents } from '../platform/app_events/node';
import { screenOverlays, stepBack, takeBackButton, type Overlays } from './back_navigation';
import { HistorySync, type HistoryWindow } from './history_sync';
import { OpenPopups } from './open_popups';
import type { BackStack } from './page_stack';

/**
 * Promise callbacks already queued run before the timer fires, so one tick lets a chain of
 * resolved promises finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page stack like ion-nav's: changes land a moment later and are announced before the call returns. */
function fakeStack(pages = ['home']) {
  const listeners = new Set<() => void>();
  // Even 0 goes through a timer in `popTo`, so a pop does not land within the call that asks for
  // it.
  let popDelayMs = 0;
  const stack = {
    pages,
    // Holds for later `popTo` calls; one already waiting keeps the delay it started with.
    slowPops(ms: number) {
      popDelayMs = ms;
    },
    async push(page: string) {
      await tick();
      pages.push(page);
      // Listeners run before the returned promise resolves, so whoever awaits `push` finds them
      // already told.
      for (const listener of listeners) listener();
    },
    async depth() {
      // Counts the pages above the root: ['home'] gives 0, which `stepBack` answers with "home".
      return pages.length - 1;
    },
    async popTo(depth: number) {
      await new Promise((resolve) => setTimeout(resolve, popDelayMs));
      // Checked after the delay, against the stack as it is then. With three pages, `popTo(1)`
      // cuts to two; a second `popTo(1)` finds 2 <= 2 and returns without telling the listeners.
      if (pages.length <= depth + 1) return;
      // Cutting the length in place keeps the same array, which the tests hold as `stack.pages`.
      pages.length = depth + 1;
      for (const listener of listeners) listener();
    },
    onChange(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies BackStack & Record<string, unknown>;
  return stack;
}

/** Open overlays, last on top; a dismissal removes one. */
function fakeOverlays(open: string[] = []) {
  const dismissed: string[] = [];
  // `open` is the caller's own array, so a test can open an overlay later by pushing a name to it.
  const overlays: Overlays & { open: string[]; dismissed: string[] } = {
    open,
    dismissed,
    top() {
      // The name is read here but the array is popped in `dismiss`, so the log is right as long as
      // nothing opens between the two.
      const name = open.at(-1);
      return name === undefined
        ? null
        : {
            async dismiss() {
              open.pop();
              dismissed.push(name);
            },
          };
    },
  };
  return overlays;
}

describe("the phone's back button", () => {
  it('closes an overlay first, then pops page by page, and leaves the app at home', async () => {
    const events = createRecordedAppEvents();
    const stack = fakeStack(['home', 'insurance', 'quote form']);
    const overlays = fakeOverlays(['age proof dialog']);
    const stop = takeBackButton(events, stack, overlays);
    expect(events.plugin.listeners()).toBe(1);

    const press = async (expected: string[], calls: string[] = []) => {
      events.plugin.pressBack();
      // A press returns at once and works on through promises and the pop's timer. Without the
      // wait the next press would come while `takeBackButton` is still busy and be dropped.
      for (let i = 0; i < 5; i++) await tick();
      expect(stack.pages).toEqual(expected);
      expect(events.plugin.calls).toEqual(calls);
    };
    await press(['home', 'insurance', 'quote form']);
    expect(overlays.dismissed).toEqual(['age proof dialog']);
    await press(['home', 'insurance']);
    await press(['home']);
    // At depth 0 there is nothing to pop, so the step is "home" and the app leaves by minimizing.
    await press(['home'], ['minimizeApp']);

    stop();
    // The removal gets a tick to complete before the listeners are counted again.
    await tick();
    expect(events.plugin.listeners()).toBe(0);
  });

  it('takes a second press during a slow pop as nothing, and exits where the app cannot minimize', async () => {
    const events = createRecordedAppEvents();
    events.plugin.minimizeFails = true;
    const stack = fakeStack(['home', 'calculator', 'information']);
    // Each wait of 60 ms below outlasts this pop of 30 ms, while the two presses made back to back
    // both fall inside it.
    stack.slowPops(30);
    takeBackButton(events, stack, fakeOverlays());
    events.plugin.pressBack();
    // Comes while the first press is still being taken, so it returns at once: three pages become
    // two, not one.
    events.plugin.pressBack();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(stack.pages).toEqual(['home', 'calculator']);
    events.plugin.pressBack();
    await new Promise((resolve) => setTimeout(resolve, 60));
    events.plugin.pressBack();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(stack.pages).toEqual(['home']);
    // The last press finds only home. Minimizing is tried first and fails, so both calls are
    // recorded, in that order.
    expect(events.plugin.calls).toEqual(['minimizeApp', 'exitApp']);
  });

  it('answers each step it took', async () => {
    const stack = fakeStack(['home', 'search']);
    expect(await stepBack(stack, fakeOverlays(['details sheet']))).toBe('overlay');
    // Depth is 1 here, so the step pops to 0; the next call finds depth 0 and has nothing left to
    // take.
    expect(await stepBack(stack, fakeOverlays())).toBe('page');
    expect(await stepBack(stack, fakeOverlays())).toBe('home');
  });
});

/** A node of a fake document: what the overlay lookup reads of an element. */
interface FakeNode {
  name: string;
  tagName: string;
  /**
   * Set on presented overlays; the lookup skips an element without it.
   */
  overlayIndex?: number;
  /**
   * Read for toasts: one with no buttons is passed over.
   */
  buttons?: unknown[];
  /**
   * The chain that `contains` climbs, which places a popup inside the page or inside a dialog.
   */
  parent?: FakeNode;
  classList: { contains(name: string): boolean };
  contains(other: FakeNode): boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  blur(): void;
}

/**
 * A document with Ionic overlays (presented ones carry an overlay index), the page's elements and at most one
 * open browser picker. Whatever closes is logged and leaves the document; `noOpenSelector` is an engine that
 * does not know `:open`.
 */
function fakeDocument({ noOpenSelector = false } = {}) {
  const closed: string[] = [];
  // Kept in the order shown. The lookup takes the last match, so the newest overlay is on top.
  const ionic: FakeNode[] = [];
  let picker: FakeNode | null = null;
  const node = (name: string, tagName: string, over: Partial<FakeNode> = {}): FakeNode => {
    const self: FakeNode = {
      name,
      tagName,
      classList: { contains: () => false },
      contains: (other) => {
        // The climb starts at `other` itself, so a node contains itself, as in the DOM.
        for (let at: FakeNode | undefined = other; at; at = at.parent) if (at === self) return true;
        return false;
      },
      async dismiss(_data, role) {
        ionic.splice(ionic.indexOf(self), 1);
        // The role is logged so that a test can tell the "backdrop" dismissal from another one.
        closed.push(`${name} (${role})`);
        return true;
      },
      blur() {
        // Losing the focus closes the picker only if this node is the open one.
        if (picker === self) picker = null;
        closed.push(`${name} (blur)`);
      },
      ...over,
    };
    return self;
  };
  const doc = {
    querySelector(selector: string) {
      // Browsers throw a SyntaxError for a selector they cannot parse; `openPicker` catches it and
      // answers null.
      if (noOpenSelector && selector.includes(':open')) throw new SyntaxError(selector);
      return picker;
    },
    // A copy, so a dismissal that splices `ionic` leaves a list already handed out unchanged.
    querySelectorAll: () => [...ionic],
  };
  return {
    doc: doc as unknown as Document,
    closed,
    page: node('page', 'DIV'),
    overlay(name: string, tagName: string, over: Partial<FakeNode> = {}) {
      // The first overlay gets index 1. `over` is spread last, so a test can replace the index or
      // add buttons.
      const element = node(name, tagName, { overlayIndex: ionic.length + 1, ...over });
      ionic.push(element);
      return element;
    },
    openPicker(name: string) {
      picker = node(name, 'SELECT');
    },
    node,
  };
}

/** Registers a popup drawn in `element` that, closed, logs itself and leaves the registry. */
function drawPopup(popups: OpenPopups, closed: string[], name: string, element: FakeNode) {
  // `close` uses `remove` before this line has finished assigning it, which works because `close`
  // is called only after `add` has returned.
  const remove = popups.add({
    element: () => element as unknown as Element,
    close: () => {
      // Leaving the registry is part of closing: a popup that stayed would be on top again at the
      // next step.
      remove();
      closed.push(`${name} (closed)`);
    },
  });
  return remove;
}

describe('what a back closes first', () => {
  it('closes the topmost of pickers, Ionic overlays and drawn popups, one a step, then pops', async () => {
    const events = createRecordedAppEvents();
    const stack = fakeStack(['home', 'quote form']);
    const popups = new OpenPopups();
    const fake = fakeDocument();
    // Lies on the page, under the dialog, so it has to wait until the dialog is gone although it
    // was drawn first.
    drawPopup(popups, fake.closed, 'girl age list', fake.node('list', 'DIV', { parent: fake.page }));
    const dialog = fake.overlay('age proof dialog', 'ION-MODAL');
    drawPopup(popups, fake.closed, 'list in the dialog', fake.node('list', 'DIV', { parent: dialog }));
    // Neither this nor the snack bar without buttons counts as something to close, so the dialog
    // below them is still the top overlay.
    fake.overlay('loading', 'ION-LOADING');
    fake.overlay('plain snack bar', 'ION-TOAST', { buttons: [] });
    fake.openPicker('tax select');
    takeBackButton(events, stack, screenOverlays(popups, fake.doc));

    // Four presses close the picker, the dialog's list, the dialog and the page's list; the fifth
    // finds nothing open and pops the quote form.
    for (let press = 0; press < 5; press++) {
      events.plugin.pressBack();
      for (let i = 0; i < 5; i++) await tick();
    }
    expect(fake.closed).toEqual([
      'tax select (blur)',
      'list in the dialog (closed)',
      'age proof dialog (backdrop)',
      'girl age list (closed)',
    ]);
    expect(stack.pages).toEqual(['home']);
    expect(events.plugin.calls).toEqual([]);
  });

  it('closes a snack bar with an action over a drawn popup first, and the popups newest first', async () => {
    const popups = new OpenPopups();
    const fake = fakeDocument();
    const overlays = screenOverlays(popups, fake.doc);
    drawPopup(popups, fake.closed, 'age list', fake.node('a', 'DIV', { parent: fake.page }));
    const removeLater = drawPopup(popups, fake.closed, 'gone list', fake.node('b', 'DIV'));
    drawPopup(popups, fake.closed, 'denomination list', fake.node('c', 'DIV', { parent: fake.page }));
    // Its one button makes it count as an overlay. Neither list lies inside it, so it closes
    // before them.
    fake.overlay('snack bar', 'ION-TOAST', { buttons: ['Retry'] });
    // a popup whose component went without closing it leaves the registry
    removeLater();
    // A second removal must do nothing: both remaining lists are still expected in the log.
    removeLater();
    // Ends because each dismissal takes its overlay away; `top` is asked twice a round and changes
    // nothing itself.
    while (overlays.top()) await overlays.top()!.dismiss();
    expect(fake.closed).toEqual(['snack bar (backdrop)', 'denomination list (closed)', 'age list (closed)']);
  });

  it('passes over the browser pickers where `:open` is unknown', async () => {
    const fake = fakeDocument({ noOpenSelector: true });
    fake.openPicker('tax select');
    const overlays = screenOverlays(new OpenPopups(), fake.doc);
    // The picker is open, but the failed lookup counts as no picker, and nothing else is open yet.
    expect(overlays.top()).toBeNull();
    fake.overlay('details sheet', 'ION-MODAL');
    await overlays.top()?.dismiss();
    expect(fake.closed).toEqual(['details sheet (backdrop)']);
  });
});

/**
 * A browser tab's session history: a page before the app, then the app's entries. Traversals land a
 * moment later with a popstate; going back past the app's first entry leaves it.
 */
function fakeWindow(appStates: unknown[] = [null]) {
  // Index 0 is the other site, so the app's own entries start at 1.
  const entriesBefore = 1;
  const entries: unknown[] = ['other site', ...appStates];
  // The tab stands on its last entry: three restored states start it on the deepest page.
  let index = entries.length - 1;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const tab = {
    left: false,
    /** The depth of each of the app's entries, with the current one marked. */
    appEntries() {
      // With entries for depths 0 and 1 and the tab on the first, this gives ['0*', '1']. It reads
      // a field of each state and would throw on null, so the sync must have written its state to
      // the first entry before it is called.
      return entries
        .slice(entriesBefore)
        .map(
          (state, i) =>
            `${(state as { kestrovaPage?: number }).kestrovaPage}${i + entriesBefore === index ? '*' : ''}`,
        );
    },
    /** The browser's own back and forward buttons. */
    back: () => win.history.go(-1),
    forward: () => win.history.go(1),
  };
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state) {
        // Drops the forward entries before adding the new one, as browsers do: standing on depth 0
        // of 0, 1, 2, a push leaves 0 and the new entry. No popstate is sent.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      replaceState(state) {
        // Changes the current entry alone; the forward entries stay.
        entries[index] = state;
      },
      go(delta = 0) {
        setTimeout(() => {
          // Worked out when the traversal lands, so two quick calls of `go(-1)` move two entries.
          const next = index + delta;
          if (next < entriesBefore) {
            // The app's page is gone at this point, so no popstate reaches its listeners.
            tab.left = true;
            index = next;
            return;
          }
          // Going forward past the last entry does nothing and sends no event.
          if (next >= entries.length) return;
          index = next;
          for (const listener of listeners) listener({ state: entries[index] });
        }, 1);
      },
    },
    // The event type is not looked at: every listener is called for popstate.
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return { win, tab };
}

/** A started sync over a fake tab; each step waits until the history and the stack have settled. */
function startedSync(appStates?: unknown[]) {
  const { win, tab } = fakeWindow(appStates);
  const stack = fakeStack();
  const overlays = fakeOverlays();
  const sync = new HistorySync(win, stack, overlays);
  sync.start();
  const settle = async () => {
    // One back can set off a chain, such as a popstate, then a pop, then another traversal, each
    // landing on its own timer. Several rounds let the whole chain run out; 3 ms is longer than
    // the 1 ms a traversal takes.
    for (let i = 0; i < 8; i++) {
      await new Promise((resolve) => setTimeout(resolve, 3));
      await sync.settled();
    }
  };
  const step = async (action: () => unknown) => {
    await action();
    await settle();
  };
  return {
    tab,
    stack,
    overlays,
    settle,
    push: (...pages: string[]) =>
      step(async () => {
        // Each push is awaited but the history is not settled between them, so the sync has to
        // keep up with pushes in quick succession.
        for (const page of pages) await stack.push(page);
      }),
    back: () => step(tab.back),
    forward: () => step(tab.forward),
  };
}

describe('the page stack in the browser history', () => {
  it('adds an entry per push, pops one page per back, and leaves the app from home', async () => {
    const { tab, stack, push, back } = startedSync();
    await push('insurance', 'quote form', 'premium table');
    // Each entry carries its page's depth, home being 0.
    expect(tab.appEntries()).toEqual(['0', '1', '2', '3*']);

    for (const expected of [['home', 'insurance', 'quote form'], ['home', 'insurance'], ['home']]) {
      await back();
      expect(stack.pages).toEqual(expected);
    }
    // Three backs used up the three pushed entries; the tab now stands on the app's first entry,
    // and one more leaves it.
    expect(tab.left).toBe(false);
    await back();
    expect(tab.left).toBe(true);
    expect(stack.pages).toEqual(['home']);
  });

  it("keeps in step with the app's own pops, so that the next back pops one page only", async () => {
    const { tab, stack, push, back, settle } = startedSync();
    await push('calculator', 'information');
    // the toolbar's back arrow
    await stack.popTo(1);
    await settle();
    // History entries cannot be deleted, so the popped page's entry stays ahead as a forward
    // entry. Had the tab stayed on entry 2, the next back would land on 1, the page already shown.
    expect(tab.appEntries()).toEqual(['0', '1*', '2']);
    await back();
    expect(stack.pages).toEqual(['home']);
    expect(tab.left).toBe(false);
    // a push after it drops the entry of the page that is gone
    await push('search');
    // Both old forward entries, 1 and 2, are dropped by the push made from entry 0.
    expect(tab.appEntries()).toEqual(['0', '1*']);
  });

  it('closes an open overlay on back and keeps its page and entry', async () => {
    const { tab, stack, overlays, push, back } = startedSync();
    await push('quote form');
    overlays.open.push('age proof dialog');
    await back();
    expect(overlays.dismissed).toEqual(['age proof dialog']);
    expect(stack.pages).toEqual(['home', 'quote form']);
    // The browser has already moved to entry 0 when the popstate arrives, so the sync must return
    // to entry 1 for the page that stays.
    expect(tab.appEntries()).toEqual(['0', '1*']);
    await back();
    expect(stack.pages).toEqual(['home']);
  });

  it('takes forward to a page that is gone back to the shown one', async () => {
    const { tab, stack, push, back, forward } = startedSync();
    await push('search');
    await back();
    await forward();
    expect(stack.pages).toEqual(['home']);
    // Forward lands on entry 1, but its page was popped and cannot be shown again, so the tab
    // returns to entry 0.
    expect(tab.appEntries()).toEqual(['0*', '1']);
    await back();
    expect(tab.left).toBe(true);
  });

  it('starts a reload on a pushed page at home, on the first entry, so back leaves the app', async () => {
    // The history outlives a reload but the page stack does not: the tab stands on depth 2 while
    // the stack holds only home.
    const { tab, push, back, settle } = startedSync([
      { kestrovaPage: 0 },
      { kestrovaPage: 1 },
      { kestrovaPage: 2 },
    ]);
    // The move to the first entry starts in `start` and lands later, so it must settle before the
    // entries are read.
    await settle();
    expect(tab.appEntries()).toEqual(['0*', '1', '2']);
    await push('insurance');
    expect(tab.appEntries()).toEqual(['0', '1*']);
    await back();
    // The first back pops insurance; this one starts from entry 0 and leaves the app.
    await back();
    expect(tab.left).toBe(true);
  });
});
