import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDeploymentValues } from './load-deployment-values';

const PUSH_APP_ID = '0f0e0d0c-1111-2222-3333-444455556666';

function answering(body: string, init: ResponseInit = {}): typeof fetch {
  return () => Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' }, ...init }));
}

describe('loading the deployment settings', () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  afterEach(() => errors.mockClear());

  it('takes the values of a well-formed file and reports nothing', async () => {
    await expect(loadDeploymentValues(answering(JSON.stringify({ ONE_SIGNAL_APP_ID: PUSH_APP_ID })))).resolves.toEqual({
      ONE_SIGNAL_APP_ID: PUSH_APP_ID,
    });
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['a file that is not JSON at all', '{ "ONE_SIGNAL_APP_ID": '],
    ['a file that is JSON but not an object', '[1, 2]'],
    ['a malformed value', JSON.stringify({ ONE_SIGNAL_APP_ID: 'not-a-uuid' })],
  ])('reports %s on the console and starts on the defaults', async (_case, body) => {
    await expect(loadDeploymentValues(answering(body))).resolves.toEqual({});
    expect(errors.mock.calls.map(([line]) => line)).toEqual([expect.stringMatching(/^Deployment settings: /)]);
  });

  it.each([
    ['no file', answering('not found', { status: 404, headers: { 'content-type': 'text/plain' } })],
    [
      'the app page served for every address',
      answering('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['no network', (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch],
  ])('starts quietly on the defaults with %s', async (_case, fetchFn) => {
    await expect(loadDeploymentValues(fetchFn)).resolves.toEqual({});
    expect(errors).not.toHaveBeenCalled();
  });
});
