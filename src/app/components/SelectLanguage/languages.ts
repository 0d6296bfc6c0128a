import type { ComponentType } from 'react';

import type { LanguageCode } from '@/locales';

import { BrazilFlag, SpainFlag, UnitedStatesFlag } from './flags';

export interface LanguageRow {
  code: LanguageCode;
  /** The language's name in its own language. */
  name: string;
  Flag: ComponentType;
  testID: string;
}

export const LANGUAGE_ROWS: LanguageRow[] = [
  { code: 'pt-BR', name: 'Português', Flag: BrazilFlag, testID: 'side-menu-language_pt' },
  { code: 'en-US', name: 'English', Flag: UnitedStatesFlag, testID: 'side-menu-language_en-US' },
  { code: 'es', name: 'Español', Flag: SpainFlag, testID: 'side-menu-language_es' },
];

/** The language used when nothing else names one. */
export const DEFAULT_LANGUAGE: LanguageCode = 'pt-BR';
