// Controllers that outlive a sign-out (the permanent feed and activity ones) forget the
// member here, without the session controller having to know them.
type SignOutHook = () => void;

const hooks = new Set<SignOutHook>();

/** Runs `hook` at every sign-out until the returned function is called. */
export function onSignOut(hook: SignOutHook): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

export function runSignOutHooks(): void {
  for (const hook of [...hooks]) hook();
}
