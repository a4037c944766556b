// npm run analyse -- 98765432 +6012345678 …   or, with no arguments, one number a line on standard input.
import { createInterface } from 'node:readline';
import { DebugLog, LogLevel } from '../src/services/log/debug-log';
import { TrigramEngine } from '../src/services/phone-analysis/engine/trigram-engine';
import { analyseAll, isBlankLine, type Output } from './analyse-lines';

async function* standardInputLines(): AsyncGenerator<string> {
  for await (const line of createInterface({ input: process.stdin, crlfDelay: Infinity })) {
    if (!isBlankLine(line)) yield line;
  }
}

async function main(): Promise<number> {
  const engine = new TrigramEngine(new DebugLog(LogLevel.Error));
  const output: Output = {
    out: (line) => process.stdout.write(line + '\n'),
    err: (line) => process.stderr.write(line + '\n'),
  };
  const args = process.argv.slice(2);
  if (args.length > 0) return analyseAll(engine, args, output);
  let status = 0;
  for await (const line of standardInputLines()) status = Math.max(status, analyseAll(engine, [line], output));
  return status;
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    process.stderr.write(`analyse: ${String(error)}\n`);
    process.exitCode = 2;
  },
);
