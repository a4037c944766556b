import { DeploymentValues, readDeploymentValues } from './firebase.credentials';

export const SETTINGS_URL = 'settings/runtime-settings.json';

/**
 * Reads the deployment's settings file shipped beside the app. A missing file, or none reachable, is normal
 * for development and tests: the app then runs on its embedded defaults. A file that is there but broken is a
 * deployment's mistake, so it is reported, and the app starts on its defaults all the same.
 */
export async function loadDeploymentValues(fetchFn: typeof fetch = fetch): Promise<DeploymentValues> {
  let response: Response;
  try {
    response = await fetchFn(SETTINGS_URL, { cache: 'no-cache' });
  } catch {
    return {};
  }
  // A host that answers every address with the app's page has no settings file to give.
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.includes('json')) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(await response.text());
  } catch (error) {
    console.error(`Deployment settings: ${SETTINGS_URL} is not JSON and was left out`, error);
    return {};
  }
  const problems: string[] = [];
  const values = readDeploymentValues(raw, problems);
  for (const problem of problems) console.error('Deployment settings: ' + problem);
  return values;
}
