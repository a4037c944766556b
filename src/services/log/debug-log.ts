// The developers' debug log. Framework-free so the engine can write to it from Node or a worker.
export enum LogLevel {
  Trace = 0,
  Info = 1,
  Error = 2,
  Off = 3,
}

type LogSink = (level: LogLevel, text: string, details: readonly unknown[]) => void;

const consoleSink: LogSink = (level, text, details) => {
  if (level >= LogLevel.Error) console.error(text, ...details);
  else console.log(text, ...details);
};

export class DebugLog {
  constructor(
    public level: LogLevel = LogLevel.Info,
    private readonly sink: LogSink = consoleSink,
  ) {}

  /** Callers test this before building a trace line, so a quiet log costs no string work. */
  get tracing(): boolean {
    return this.level <= LogLevel.Trace;
  }

  trace(build: () => string): void {
    if (this.tracing) this.sink(LogLevel.Info, build(), []);
  }

  info(text: string, ...details: unknown[]): void {
    if (this.level <= LogLevel.Info) this.sink(LogLevel.Info, text, details);
  }

  error(text: string, ...details: unknown[]): void {
    if (this.level <= LogLevel.Error) this.sink(LogLevel.Error, text, details);
  }
}

/** Collects lines in memory; tests read them back. */
export function memoryLog(level: LogLevel = LogLevel.Trace): { log: DebugLog; lines: string[]; errors: string[] } {
  const lines: string[] = [];
  const errors: string[] = [];
  const log = new DebugLog(level, (lvl, text) => (lvl >= LogLevel.Error ? errors : lines).push(text));
  return { log, lines, errors };
}
