import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { memoryLog } from '../services/log/debug-log';
import { DEBUG_LOG } from '../services/log/debug-log.token';
import { MissingCode, MissingCodeError, markMissingCode } from './missing-code';

const gone = (): Promise<never> =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-AAAAAAAA.js'));

describe('MissingCode', () => {
  let server: Mock<(url: URL) => Promise<Response>>;
  let missing: MissingCode;
  let offers: number;

  beforeEach(() => {
    server = vi.fn<(url: URL) => Promise<Response>>(async () => new Response(null, { status: 200 }));
    const document = { defaultView: { fetch: server }, baseURI: 'https://dialora.example/' } as unknown as Document;
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: document },
        { provide: DEBUG_LOG, useValue: memoryLog().log },
      ],
    });
    missing = TestBed.inject(MissingCode);
    offers = 0;
    missing.versionReplaced.subscribe(() => offers++);
  });

  /** The server's answer is asked for after the failure: waits until it has been given. */
  async function answered(): Promise<void> {
    await vi.waitFor(() => expect(server).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('a load that fails while the server answers tells that the version was replaced; the caller still fails', async () => {
    await expect(missing.load(gone)).rejects.toThrow(TypeError);
    await answered();
    expect(offers).toBe(1);
    // Past the worker, which would answer from its copy even without a network.
    const [url] = server.mock.calls[0] as [URL];
    expect(url.searchParams.has('ngsw-bypass')).toBe(true);
  });

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', async () => new Response(null, { status: 503 })],
  ])('with %s it is not a new version', async (_case, answer) => {
    server.mockImplementation(answer);
    await expect(missing.load(gone)).rejects.toThrow();
    await answered();
    expect(offers).toBe(0);
  });

  it('a load that succeeds asks nothing', async () => {
    await expect(missing.load(async () => 'code')).resolves.toBe('code');
    expect(server).not.toHaveBeenCalled();
  });

  it("of the router's errors, only a page whose code failed to load counts", async () => {
    missing.reportNavigationError(new Error('a page broke while it was created'));
    await Promise.resolve();
    expect(server).not.toHaveBeenCalled();

    const error = await markMissingCode(gone()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingCodeError);
    missing.reportNavigationError(error);
    await answered();
    expect(offers).toBe(1);
  });
});
