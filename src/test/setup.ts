import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadTranslations } from '../localization/LocaleController';

await loadTranslations();

afterEach(() => cleanup());
