// Decoding 10,000 records with the app's readers against JSON.parse of the same bytes.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { User } from '../../src/models/user';
import { VehicleRequisitionModel } from '../../src/models/vehicle_requisition_model';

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

function time(run: () => unknown, rounds = 15): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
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
    const parseMs = time(() => JSON.parse(text));
    const readerMs = time(() => read(JSON.parse(text)));
    return { name, readerMs, parseMs };
  });
}
