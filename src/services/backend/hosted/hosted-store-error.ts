/**
 * A refusal from the hosted database, or its SDK failing to load ("unavailable"). The database's own codes
 * come in upper case with underscores ("PERMISSION_DENIED"); they are given in the device backend's form
 * ("permission-denied") so callers handle both backends alike.
 */
export class HostedStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export function toStoreError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || error instanceof HostedStoreError) return error;
  const message = (error as { message?: unknown }).message;
  return new HostedStoreError(code.toLowerCase().replaceAll('_', '-'), typeof message === 'string' ? message : code, {
    cause: error,
  });
}
