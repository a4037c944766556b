import { DeploymentValues, readDeploymentValues } from './firebase.credentials';

export const SETTINGS_URL = 'settings/runtime-settings.json';

/**
 * Reads the deployment's settings file shipped beside the app. A missing or broken file is normal for
 * development and tests: the app then runs on its embedded defaults.
 */
export async function loadDeploymentValues(fetchFn: typeof fetch = fetch): Promise<DeploymentValues> {
  let raw: unknown;
  try {
    const response = await fetchFn(SETTINGS_URL, { cache: 'no-cache' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.includes('json')) return {};
    raw = await response.json();
  } catch {
    return {};
  }
  const problems: string[] = [];
  const values = readDeploymentValues(raw, problems);
  for (const problem of problems) console.error('Deployment settings: ' + problem);
  return values;
}
