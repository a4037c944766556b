/** The build the journeys run against: www/, or another folder so two runs can share a machine. */
export const SERVED_BUILD = process.env['E2E_WWW'] ?? 'www';
