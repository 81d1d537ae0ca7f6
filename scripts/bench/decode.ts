// Decoding 10,000 records with the app's readers against JSON.parse of the same bytes.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { User } from '../../src/models/user';
import { VehicleRequisitionModel } from '../../src/models/vehicle_requisition_model';

// A collection on demand, between the parse and the timed read.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const HERE = dirname(fileURLToPath(import.meta.url));

const fixtures = join(HERE, '..', '..', 'dev-backend', 'fixtures');

function many(records: Record<string, unknown>[], count: number): string {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) out.push({ ...records[i % records.length], Id: i + 1 });
  return JSON.stringify(out);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Each round parses the text afresh, then reads the parsed value: the reader is timed alone, on a
// heap collected after the parse, so neither the parse nor collecting after it counts against it.
function timeRounds(text: string, read: (json: unknown) => unknown, rounds = 15) {
  const once = () => {
    let start = performance.now();
    const json = JSON.parse(text);
    const parseMs = performance.now() - start;
    collect();
    start = performance.now();
    read(json);
    return { parseMs, readerMs: performance.now() - start };
  };
  for (let i = 0; i < 3; i++) once();
  const times = Array.from({ length: rounds }, once);
  return {
    parseMs: median(times.map((t) => t.parseMs)),
    readerMs: median(times.map((t) => t.readerMs)),
  };
}

export interface DecodeFigure {
  name: string;
  readerMs: number;
  parseMs: number;
}

export function decodeFigures(): DecodeFigure[] {
  const requisitions = JSON.parse(readFileSync(join(fixtures, 'requisitions.json'), 'utf8'));
  const users = JSON.parse(readFileSync(join(fixtures, 'users.json'), 'utf8'));
  const cases: [string, string, (json: unknown) => unknown][] = [
    ['10,000 requisitions', many(requisitions, 10_000), VehicleRequisitionModel.listFromJson],
    ['10,000 users', many(users, 10_000), User.listFromJson],
  ];
  return cases.map(([name, text, read]) => {
    return { name, ...timeRounds(text, read) };
  });
}
