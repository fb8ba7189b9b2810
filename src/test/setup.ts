import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// What a test waits for may take longer on a busy machine; a wrong result still fails, just later.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  // The screen stack a test's app kept for its tab is not the next test's.
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
