/**
 * @jest-environment node
 */
// The page's script policy refuses `new Function`; zod must never try it once the setup has run.

/** Loads zod afresh (with the setup first when asked), makes and reads an object schema, and says whether `Function` was called. */
async function compiles(withSetup: boolean): Promise<boolean> {
  delete (globalThis as { __zod_globalConfig?: unknown }).__zod_globalConfig;
  const original = globalThis.Function;
  let called = false;
  globalThis.Function = new Proxy(original, {
    construct(target, args) {
      called = true;
      return Reflect.construct(target, args);
    },
    apply(target, self, args) {
      called = true;
      return Reflect.apply(target, self, args);
    },
  });
  try {
    await jest.isolateModulesAsync(async () => {
      if (withSetup) await import('./zod-setup');
      const { z } = await import('zod');
      // Settings made later (the error texts' language) keep it.
      z.config({ customError: () => undefined });
      const schema = z.object({ id: z.number(), name: z.string().nullish() });
      expect(schema.parse({ id: 1, name: null })).toEqual({ id: 1, name: null });
    });
  } finally {
    globalThis.Function = original;
  }
  return called;
}

describe('zod setup', () => {
  it('keeps zod from compiling parsers, which it otherwise tries', async () => {
    expect(await compiles(false)).toBe(true);
    expect(await compiles(true)).toBe(false);
  });
});
