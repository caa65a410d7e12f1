import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterPaint } from './idle';

// The browser's three queues, run by hand: frames, tasks and idle moments.
let frames: Array<() => void> = [];
let idles: Array<() => void> = [];
function stubBrowser() {
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => (frames[handle - 1] = () => undefined));
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idles.push(cb));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => (idles[handle - 1] = () => undefined));
}
const drawFrame = () => frames.splice(0).forEach((cb) => cb());
const beIdle = () => idles.splice(0).forEach((cb) => cb());

afterEach(() => {
  vi.unstubAllGlobals();
  frames = [];
  idles = [];
});

describe('whenIdleAfterPaint', () => {
  it('waits for the next frame to be on the screen, then for an idle moment', () => {
    stubBrowser();
    const action = vi.fn();
    whenIdleAfterPaint(action, 2000);
    beIdle();
    drawFrame();
    beIdle();
    expect(action).not.toHaveBeenCalled();
    drawFrame();
    expect(action).not.toHaveBeenCalled();
    beIdle();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['after the first frame', () => drawFrame()],
    ['while waiting for the idle moment', () => (drawFrame(), drawFrame())],
  ])('cancels %s', (_, reach) => {
    stubBrowser();
    const action = vi.fn();
    const cancel = whenIdleAfterPaint(action, 2000);
    reach();
    cancel();
    drawFrame();
    drawFrame();
    beIdle();
    expect(action).not.toHaveBeenCalled();
  });
});
