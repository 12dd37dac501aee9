import { Files, MemoryFileStore } from './platform/files';
import { Preferences } from './platform/preferences';

// Every test file starts with empty in-memory stores in place of the browser's file system and localStorage.
Files.store = new MemoryFileStore();
Preferences.instance = Preferences.inMemory();
