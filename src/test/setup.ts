import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadLanguages } from '../config/i18n';
import '../config/i18n_observed';

// Every language's texts are at hand in tests, as after a switch in the app.
await loadLanguages(['ja', 'zh', 'en', 'ko']);

afterEach(() => {
  cleanup();
});
