import { afterAll, afterEach } from 'vitest';
import { failOnOutsideAttempts, keepTestsOffTheNetwork } from './noNetwork';

keepTestsOffTheNetwork();

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
    localStorage.clear();
  }
  failOnOutsideAttempts();
});

// A request sent after a file's last test still counts.
afterAll(failOnOutsideAttempts);
