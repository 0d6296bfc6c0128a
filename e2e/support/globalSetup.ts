import { buildWebApp } from './buildWebApp';

/** Builds the web app once per run; E2E_PREBUILT=1 uses the dist/ a previous step exported. */
export default function globalSetup(): void {
  if (process.env.E2E_PREBUILT !== '1') buildWebApp();
}
