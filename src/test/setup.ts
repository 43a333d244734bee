import { afterAll, afterEach } from 'vitest';
import { answerStore } from '@/core/offline/AnswerStore';
import { dropStaleNotice } from '@/core/offline/staleNotice';
import { failOnOutsideAttempts, keepTestsOffTheNetwork } from './noNetwork';

keepTestsOffTheNetwork();

afterEach(async () => {
  // Answers kept by one test are not another's to find.
  await answerStore.clear();
  dropStaleNotice();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
    localStorage.clear();
  }
  failOnOutsideAttempts();
});

// A request sent after a file's last test still counts.
afterAll(failOnOutsideAttempts);
