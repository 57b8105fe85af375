// Component tests: a screen keeps working after a test's last assertion (a list drawing its next
// batch, a banner after its first frame, a page arriving); let that happen inside act before the
// testing library unmounts it. The library's own clean-up, registered when a test file first
// imports it (after this one), lets timers run before it unmounts, outside act.
import { act } from 'react';

// A test on fake timers moves its own clock.
const realTimers = () => !('clock' in setTimeout) && !jest.isMockFunction(setTimeout);

/** Whether the test rendered a tree that is still mounted. */
function rendered(): boolean {
  // Loaded here only to ask; a file that never imported the library gets no clean-up from it.
  const skipped = process.env.RNTL_SKIP_AUTO_CLEANUP;
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  try {
    void jest.requireActual('@testing-library/react-native').screen.root;
    return true;
  } catch {
    return false;
  } finally {
    if (skipped === undefined) delete process.env.RNTL_SKIP_AUTO_CLEANUP;
    else process.env.RNTL_SKIP_AUTO_CLEANUP = skipped;
  }
}

afterEach(async () => {
  if (realTimers() && rendered()) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
  }
});

// Each test starts the app afresh, as far as the interstitial's pacing knows.
beforeEach(() => jest.requireActual('../src/zarnik/ads/interstitial_pacing').resetPacing());
