// A module's async function, called through a dynamic import of the module: the module (and what
// it imports) arrives in its own chunk on the web the first time the function is called, instead
// of in the bundle of every screen that names it. Only async functions qualify, so the caller's
// signature stays as it was.

type AsyncKeys<M> = { [K in keyof M]: M[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof M];

export function lazyCall<M, K extends AsyncKeys<M>>(load: () => Promise<M>, name: K): M[K] {
  const call = async (...args: unknown[]) => {
    const mod = await load();
    return (mod[name] as (...passed: unknown[]) => unknown)(...args);
  };
  return call as M[K];
}
