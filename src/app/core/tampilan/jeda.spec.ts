/*
 * Checks that `sesudahBingkai` settles through a drawn frame or, failing that, its fallback timer.
 * Fake timers and a stubbed requestAnimationFrame let each test decide when either happens.
 */
import { sesudahBingkai } from './jeda';

describe('sesudahBingkai', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('goes on in a task of its own once the next frame is drawn', async () => {
    let bingkai: FrameRequestCallback | undefined;
    // The callback is held, not run, and 50 ms stays under the 100 ms fallback, so only the
    // captured frame can settle the promise.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => ((bingkai = f), 1));
    let selesai = false;
    void sesudahBingkai().then(() => (selesai = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(selesai).toBe(false);
    bingkai?.(0);
    expect(selesai).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(selesai).toBe(true);
  });

  it('goes on after 100 ms on a page that draws no frame', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    let selesai = false;
    void sesudahBingkai().then(() => (selesai = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(selesai).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(selesai).toBe(true);
  });
});
