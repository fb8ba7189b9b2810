import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // The screen stack a test's app kept for its tab is not the next test's.
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
