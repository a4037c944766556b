import { InjectionToken, isDevMode } from '@angular/core';
import { DebugLog, LogLevel } from './debug-log';

/** Development builds trace everything; production builds keep errors only and never build trace text. */
export const DEBUG_LOG = new InjectionToken<DebugLog>('DebugLog', {
  providedIn: 'root',
  factory: () => new DebugLog(isDevMode() ? LogLevel.Trace : LogLevel.Error),
});
