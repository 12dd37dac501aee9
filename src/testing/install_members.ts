/**
 * Installs the registry's members in the module instances loaded now: once per test file from the set-up, and again
 * by tests that load the modules afresh. Imported late on purpose, so that a test file's module mocks apply to them;
 * a file that mocks the registry itself needs no members.
 */
export async function installAppMembers(): Promise<void> {
  const { App } = await import('../utils/app');
  if (!('install' in App)) return;
  const { installApp } = await import('../install_app');
  installApp();
}
