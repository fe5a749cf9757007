import { describe, expect, it } from 'vitest';
import { BottomBars, type Holder } from './bottom_bars';

/** A node holding `children` (and itself), as a DOM node's `contains` answers. */
function node(...children: Holder[]): Holder {
  const self: Holder = {
    contains: (other) => other === self || children.some((child) => child.contains(other)),
  };
  return self;
}

describe('the lift snack bars keep over the bottom bar', () => {
  it('follows the page on top: a push without a bar, a push with one, and the pops back', () => {
    const bars = new BottomBars();
    const lifts: number[] = [];
    bars.subscribe(() => lifts.push(bars.lift()));
    const calculatorBar = node();
    const calculator = node(node(calculatorBar));
    const info = node();
    const tableBar = node();
    const table = node(tableBar);

    bars.entered(node()); // home
    bars.add(calculatorBar, 48); // drawn before its page is entered
    expect(bars.lift()).toBe(0);
    bars.entered(calculator);
    expect(bars.lift()).toBe(48);
    bars.entered(info); // pushed over the calculator, which keeps its bar mounted
    expect(bars.lift()).toBe(0);
    bars.entered(calculator); // popped back
    bars.entered(table);
    const table52 = bars.add(tableBar, 52); // a lazy screen draws after its page is entered
    expect(bars.lift()).toBe(52);
    table52.resize(40); // turned on its side
    expect(bars.lift()).toBe(40);
    bars.entered(calculator); // the pop begins: the table's bar is still there
    table52.remove();
    expect(bars.lift()).toBe(48);
    // each change once, not each call (the table's page is bare until its screen draws)
    expect(lifts).toEqual([48, 0, 48, 0, 52, 40, 48]);
  });

  it("gives up a removed bar's lift, also when removed twice, and counts every bar before any page entered", () => {
    const bars = new BottomBars();
    const first = bars.add(node(), 48);
    expect(bars.lift()).toBe(48);
    const second = bars.add(node(), 56);
    expect(bars.lift()).toBe(56);
    second.remove();
    second.remove();
    expect(bars.lift()).toBe(48);
    first.remove();
    expect(bars.lift()).toBe(0);
  });

  it("keeps the snack bars' room above the bar or the foot of the screen on top, and at the ends of scroll areas", () => {
    const bars = new BottomBars();
    const seen: [number, number][] = [];
    bars.subscribe(() => seen.push([bars.rise(), bars.room()]));
    const calculatorBar = node();
    const getQuote = node();
    const calculator = node(calculatorBar, getQuote);
    const info = node();
    bars.add(calculatorBar, 48);
    bars.entered(calculator);
    expect([bars.rise(), bars.room()]).toEqual([0, 64]); // room for one line before any shows
    expect([bars.onTop(getQuote), bars.onTop(info)]).toEqual([true, false]);

    const first = {};
    const tall = {};
    bars.snackShown(first, 56);
    bars.entered(info); // a screen without a bar: the snack bar's room is the same above its foot
    expect([bars.lift(), bars.rise(), bars.onTop(getQuote)]).toEqual([0, 56, false]);
    bars.entered(calculator);
    bars.snackShown(tall, 76); // two lines, beside the first (the permission snack bar and the queue's)
    bars.snackGone(tall);
    bars.snackGone(first);
    bars.snackGone(first);
    expect(seen).toEqual([
      [0, 64], // the bar added: the lift alone changed
      [56, 64],
      [56, 64], // the lifts of the push and the pop
      [56, 64],
      [76, 84],
      [56, 64],
      [0, 64],
    ]);
  });

  it("keeps the room through the messenger's queue, and gives it up once the last snack bar has gone", () => {
    const bars = new BottomBars();
    const rises: number[] = [];
    bars.subscribe(() => rises.push(bars.rise()));
    const [first, second, third] = [{}, {}, {}];

    bars.queue(true); // three handed to the messenger: nothing to measure yet
    expect(bars.rise()).toBe(0);
    bars.snackShown(first, 56);
    bars.snackGone(first); // the second waits: the button and the room hold still
    expect([bars.rise(), bars.room()]).toEqual([56, 64]);
    bars.snackShown(second, 56);
    bars.queue(true); // the messenger moved on to the third
    bars.snackGone(second);
    bars.snackShown(third, 76); // a taller one takes its own room
    bars.queue(false); // the messenger heard of its end before the watcher
    expect(bars.rise()).toBe(76);
    bars.snackGone(third);
    expect(rises).toEqual([56, 76, 0]);

    // a snack bar of the screen's own, outside the queue, keeps its room only while it shows
    const own = {};
    bars.snackShown(own, 56);
    bars.snackGone(own);
    expect(bars.rise()).toBe(0);
  });
});
