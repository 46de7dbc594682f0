jest.setTimeout(60000);

/*
 * Node 20 gives Symbol.dispose and Symbol.asyncDispose (as Symbol.for('nodejs.dispose') and
 * 'nodejs.asyncDispose') to its main realm only; Jest runs each test file in a realm of its own,
 * where they are missing. Playwright's driver disposes element handles with `using`, which then
 * throws inside its click (on a frame of another origin) and retries until the test times out.
 * Newer Nodes have both symbols in every realm, and this changes nothing there.
 */
for (const name of ['dispose', 'asyncDispose'] as const) {
  if (typeof Symbol[name] !== 'symbol') {
    Object.defineProperty(Symbol, name, { value: Symbol.for(`nodejs.${name}`) });
  }
}
