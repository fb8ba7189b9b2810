import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import { AdRequestGate } from '../runtime/config';
import { loadMessages, MESSAGE_LANGUAGES } from '../runtime/shell';

// What a test waits for may take longer on a busy machine; a wrong result still fails, just later.
configure({ asyncUtilTimeout: 5_000 });

// Every language's texts are there from the start, as the app's start-up makes sure of for its own.
await Promise.all(MESSAGE_LANGUAGES.map(loadMessages));

afterEach(() => {
  cleanup();
  // A consent step a test began is not the next test's.
  AdRequestGate.resetForTests();
  // The screen stack a test's app kept for its tab is not the next test's.
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});

// Code a test's app fetched after its first frame (the drawer panel, say) may still be on its way when the
// file's last test ends; on a cold machine its import would fail once the environment is gone.
afterAll(() => vi.dynamicImportSettled());
