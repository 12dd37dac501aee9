import { beforeAll } from 'vitest';
import { Files, MemoryFileStore } from './platform/files';
import { Preferences } from './platform/preferences';
import { installAppMembers } from './testing/install_members';

// Every test file starts with empty in-memory stores in place of the browser's file system and localStorage.
Files.store = new MemoryFileStore();
Preferences.instance = Preferences.inMemory();

// After the test file has loaded, so its module mocks apply to the members.
beforeAll(installAppMembers);
// Pages load their screens on demand; a test builds them as the module does once the background fetch is done.
beforeAll(async () => {
  const { PageChunk } = await import('./router/paths/page_chunk');
  await PageChunk.loadAll();
}, 30_000);
