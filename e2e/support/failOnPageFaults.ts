import { assertNoPageFaults } from './pageFaults';

// Every test of every file fails when a page it drove threw or left a rejection unhandled; what comes
// after the last test, while the file's pages close, fails the file.
afterEach(assertNoPageFaults);
afterAll(assertNoPageFaults);
