// Every unit test runs in Node with an in-memory IndexedDB; each test names its own database.
import 'fake-indexeddb/auto';
