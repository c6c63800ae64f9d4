/*
 * Loads the texts before tests run and unmounts rendered components after each.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { loadTexts } from '../localization/AppTexts';

await loadTexts();

afterEach(() => cleanup());
