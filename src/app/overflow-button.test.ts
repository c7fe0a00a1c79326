/*
 * Exercises the floating button through its options and its view, a plain record of what would be
 * drawn, so no real overlay is needed. `create` merges the options, builds the view and starts
 * loading the picture; handlers can be attached only after that, and events are played with
 * `fire`. Fake timers serve the click limit and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverflowButton } from './overflow-button';

afterEach(() => vi.useRealTimers());

describe('the floating button', () => {
  it('merges the options over the defaults key by key, keeping the picture and the offset', () => {
    // At a screen width of 750 one rpx is one pixel, so the default offset stays 26.
    const button = new OverflowButton(750);
    const { src } = button.options.icon;
    button.create({ id: 'indexIcon', icon: { width: 70, height: 70, top: 10 } });
    expect(button.options).toEqual({
      id: 'indexIcon',
      icon: { src, width: 70, height: 70, left: 'auto', top: 10, offset: 26 },
    });
    expect(src).toMatch(/^data:image\/png;base64,/);
  });

  it('takes 140 and 26 rpx for its default size and offset, with a fresh id per button', () => {
    const a = new OverflowButton(375);
    const b = new OverflowButton(375);
    // On a 375 wide screen 140 rpx become 140 * 375 / 750 = 70 and 26 rpx become 13.
    expect(a.options.icon).toMatchObject({ width: 70, height: 70, offset: 13, top: 0, left: 'auto' });
    expect(a.options.id).not.toBe(b.options.id);
  });

  it('sizes its view from the icon, centres it and draws a clear rectangle and the picture once loaded', async () => {
    const button = new OverflowButton(390);
    expect(button.getView()).toBeNull();
    button.create({ id: 'indexIcon', icon: { width: 70, height: 70, top: 10 } });
    const view = button.getView()!;
    // The offset is 26 * 390 / 750 = 13.52 and is added to the icon's height. The left edge is
    // (390 - 70) / 2 = 160, rounded up where it is not whole.
    expect(view).toMatchObject({
      id: 'indexIcon',
      width: 70,
      height: 70 + 13.52,
      left: 160,
      bottom: 0,
      bitmap: 'bmp-indexIcon',
    });
    // The drawings are added once the picture has loaded, so the list is still empty before this
    // wait.
    await view.drawn;
    expect(view.drawings).toEqual([
      {
        kind: 'rect',
        id: 'rect-indexIcon',
        color: 'rgba(0,0,0,0)',
        left: 0,
        top: 0,
        width: 70,
        height: 83.52,
      },
      {
        kind: 'image',
        id: 'img-indexIcon',
        bitmap: 'bmp-indexIcon',
        left: 0,
        top: 10,
        width: 70,
        height: 70,
      },
    ]);
    button.destroy();
    expect(button.getView()).toBeNull();
  });

  it('draws nothing when its picture does not load', async () => {
    const button = new OverflowButton(390);
    // `@` is not a Base64 character, so the picture is rejected; `drawn` still resolves, and
    // waiting for it cannot hang.
    button.create({ icon: { src: 'data:image/png;base64,@@@' } });
    await button.getView()!.drawn;
    expect(button.getView()!.drawings).toEqual([]);
  });

  it('accepts one click per 500 ms and hands the event to the handler', () => {
    vi.useFakeTimers();
    const button = new OverflowButton(390);
    const clicks: unknown[] = [];
    button.setOnClickListener((ev) => clicks.push(ev));
    button.create({});
    button.setOnClickListener((ev) => clicks.push(ev));
    const view = button.getView()!;
    view.fire('click', 1);
    view.fire('click', 2);
    // The 500 ms count from the accepted click; the refused ones do not extend them. At 499 ms a
    // click is still dropped, at 500 ms it passes.
    vi.advanceTimersByTime(499);
    view.fire('click', 3);
    vi.advanceTimersByTime(1);
    view.fire('click', 4);
    // The handler given before the view existed was never added.
    expect(clicks).toEqual([1, 4]);
  });

  it('gives other view events to every handler added for them', () => {
    const button = new OverflowButton(390);
    button.create({});
    const seen: unknown[] = [];
    button.setListener('touchstart', (ev) => seen.push(['a', ev]));
    button.setListener('touchstart', (ev) => seen.push(['b', ev]));
    button.getView()!.fire('touchstart', { x: 1 });
    // No handler was added for this event, so firing it does nothing.
    button.getView()!.fire('touchend', {});
    expect(seen).toEqual([
      ['a', { x: 1 }],
      ['b', { x: 1 }],
    ]);
  });

  it('is one shared instance', () => {
    // The width passed by the second call has no effect, because the instance already exists.
    expect(OverflowButton.getInstance()).toBe(OverflowButton.getInstance(320));
  });
});
