/*
 * Checks the menu's tiles and its slide carousel through their state classes alone, with no
 * component rendered. Tile tests tap a state and then look at what reached the node platform's
 * browser tab, the messenger or the calculator callback. Carousel tests replace real time with a
 * hand-stepped clock, so a frame or a tick happens only when a test asks for it. The platform is
 * installed again before each test, since both groups read what it recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../../platform/node';
import { SnackMessenger } from '../../ui_kit/snack_message';
import { InsuranceTileState, INTERNET_NOT_AVAILABLE } from './insurance_tile_state';
import { INSURANCE_TILES } from './insurance_tiles';
import { SlideCarouselState, SLIDES, type CarouselClock } from './slide_carousel_state';

let platform: NodePlatform;
beforeEach(() => {
  // The offline case for null relies on this: "connection" must not be left over from an earlier
  // test.
  platform = installNodePlatform();
});

/**
 * Tiles made by one call share a messenger and a calculator list, so a test can tap several and
 * check the combined result.
 */
function tiles() {
  const messenger = new SnackMessenger();
  const calculators: number[] = [];
  const make = (id: number) =>
    new InsuranceTileState(
      INSURANCE_TILES.find((t) => t.id === id)!,
      {
        messenger,
        // The host name goes into the address, so the expected URLs also prove which of the two
        // portals a tile asked for.
        portalAddress: (host, path) => `https://${host}.portal.example${path}`,
        openCalculator: () => calculators.push(id),
      },
    );
  // Joins the message on show with those still queued; `flatMap` drops the empty entry when
  // nothing is on show.
  const shown = () => [messenger.current(), ...messenger.pending()].flatMap((s) => (s ? [s.snack.text] : []));
  return { make, calculators, shown };
}

describe('insurance tiles', () => {
  it('are the four tiles in grid order with their pictures', () => {
    expect(INSURANCE_TILES.map((t) => [t.id, t.title, t.image])).toEqual([
      [1, 'Agent Login', 'images/ic_agent_login.png'],
      [2, 'Customer Login', 'images/ic_customer_login.png'],
      [3, 'Buy Policy', 'images/ic_buy_policy.png'],
      [4, 'Premium Calculator', 'images/ic_zel_calculator.png'],
    ]);
  });

  it('open their portal pages when "connection" is 1, once per tap', async () => {
    await platform.prefs.set('connection', '1');
    const { make } = tiles();
    // Awaits `onTap` rather than calling `tap`, which returns at once and sends a failure to the
    // logs, where the test would miss it.
    for (const id of [1, 2, 3]) await make(id).onTap();
    expect(platform.browserTab.tabs.map((t) => t.url)).toEqual([
      'https://agent.portal.example/AgentPortal/mLogin.jsp',
      'https://customer.portal.example/CustomerPortal/mLogin.action',
      'https://customer.portal.example/CustomerPortal/mHome.jsp',
    ]);
  });

  // columns: stored "connection" (null = never written)
  it.each([[null], ['0'], ['2']])(
    'show the offline text for connection %s and open nothing',
    async (value) => {
      // For null nothing is written, which tests an absent key rather than a stored value.
      if (value !== null) await platform.prefs.set('connection', value);
      const { make, shown } = tiles();
      for (const id of [1, 2, 3]) await make(id).onTap();
      expect(platform.browserTab.tabs).toEqual([]);
      // Three equal texts are expected: each offline tap adds its own message, and duplicates are
      // not merged.
      expect(shown()).toEqual([INTERNET_NOT_AVAILABLE, INTERNET_NOT_AVAILABLE, INTERNET_NOT_AVAILABLE]);
    },
  );

  it('open the calculator from tile 4 whatever the connection', async () => {
    // "connection" is left unwritten on purpose: the calculator action returns before the
    // preference is read, so no offline text may appear.
    const { make, calculators, shown } = tiles();
    await make(4).onTap();
    expect(calculators).toEqual([4]);
    expect(shown()).toEqual([]);
  });
});

/** A clock the test steps by hand. */
function manualClock() {
  // One slot per kind of callback, so a second registration would replace the first. The returned
  // cancel functions empty the slot, which is what `pending` reports.
  let frame: (() => void) | null = null;
  let timer: (() => void) | null = null;
  const clock: CarouselClock = {
    afterFirstFrame(run) {
      frame = run;
      return () => (frame = null);
    },
    every(_ms, run) {
      timer = run;
      return () => (timer = null);
    },
  };
  return {
    clock,
    drawFrame: () => {
      const run = frame;
      // Emptied before the callback runs, so a frame fires once and a callback that asks for
      // another frame keeps its new request.
      frame = null;
      run?.();
    },
    fire: (n = 1) => {
      // Reads the slot on every turn: a tick that cancels the timer ends the rest, and firing with
      // no timer does nothing.
      for (let i = 0; i < n; i++) timer?.();
    },
    pending: () => ({ frame: frame !== null, timer: timer !== null }),
  };
}

describe('slide carousel', () => {
  it('names the nine slides', () => {
    expect(SLIDES[0]).toBe('images/zel_slide_001.jpg');
    expect(SLIDES[7]).toBe('images/zel_slide_008.jpg');
    expect(SLIDES[8]).toBe('images/zel_slide_009.png');
    expect(SLIDES).toHaveLength(9);
  });

  it('starts after the first frame, wraps from 8 to 0 and animates without rendering', () => {
    const c = manualClock();
    const state = new SlideCarouselState(c.clock);
    const animated: number[] = [];
    let renders = 0;
    state.subscribe(() => renders++);
    state.animateWith((i) => animated.push(i));
    state.initState();
    // A tick before the first frame must move nothing, since the timer is not running yet.
    c.fire();
    expect(animated).toEqual([]);
    c.drawFrame();
    // Nine ticks from slide 0 give 1 to 8, and the ninth wraps to 0.
    c.fire(9);
    expect(animated).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
    expect(renders).toBe(0);
  });

  it('goes on from the slide the user swiped to', () => {
    const c = manualClock();
    const state = new SlideCarouselState(c.clock);
    state.initState();
    c.drawFrame();
    state.onPageChanged(3);
    c.fire();
    expect(state.currentSlide).toBe(4);
  });

  it('holds the app upright while shown and allows every orientation when closed', () => {
    const state = new SlideCarouselState(manualClock().clock);
    state.initState();
    expect(platform.orientation.requests).toEqual(['portrait']);
    state.dispose();
    expect(platform.orientation.requests).toEqual(['portrait', 'any']);
  });

  it('leaves no timer behind when closed, also before the first frame', () => {
    const early = manualClock();
    const first = new SlideCarouselState(early.clock);
    first.initState();
    first.dispose();
    // The cancelled frame must not run here; if it did, it would start a timer after the state was
    // closed.
    early.drawFrame();
    expect(early.pending()).toEqual({ frame: false, timer: false });

    const late = manualClock();
    const second = new SlideCarouselState(late.clock);
    second.initState();
    late.drawFrame();
    expect(second.timerRunning).toBe(true);
    second.dispose();
    expect(second.timerRunning).toBe(false);
    expect(late.pending()).toEqual({ frame: false, timer: false });
  });
});
