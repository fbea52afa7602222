/*
 * Checks that `adaSimd` answers false, rather than throwing, when compiling the module fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the WebAssembly shrink', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('stands aside when the content policy refuses to compile it', async () => {
    vi.resetModules();
    const wa = globalThis.WebAssembly;
    vi.stubGlobal('WebAssembly', {
      ...wa,
      // Validation must pass, or `adaSimd` would be false without ever reaching the throwing
      // constructor.
      validate: () => true,
      Module: class {
        constructor() {
          throw new wa.CompileError('Refused to compile or instantiate WebAssembly module');
        }
      },
    });
    // Imported after the reset and the stub, since the module keeps its first compile result.
    const { adaSimd } = await import('./perkecil-simd');
    expect(adaSimd()).toBe(false);
  });
});
