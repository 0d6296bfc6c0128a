import 'i18next';

import type { LanguageTable } from '.';

// Text keys are typed from the en-US tables: a key that does not exist fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: LanguageTable;
    keySeparator: false;
  }
}
