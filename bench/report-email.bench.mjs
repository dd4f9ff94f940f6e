// The report e-mail body for a record whose every text field holds 10,000 characters (markup
// characters among them, so the escaping works on every value); the goal is under 5 ms a body.
// The last line times the worst case too: text made of nothing but markup characters.
//   node bench/report-email.bench.mjs [--runs 200]
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { root } from '../scripts/firm.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 200;
const LIMIT_MS = 5;

const dir = mkdtempSync(join(tmpdir(), 'report-email-bench-'));
const out = join(dir, 'report-email.mjs');
try {
  await build({
    entryPoints: [join(root, 'src/pages/report/report-email.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    outfile: out,
    logLevel: 'error',
  });
  const { reportBody } = await import(pathToFileURL(out).href);

  // Typed text with a markup character now and then, as a long account of an accident has.
  const sentence = (seed) => `${seed}: the other car came from the left & hit "our" side door. `;
  const long = (seed) => sentence(seed).repeat(200).slice(0, 10_000);
  const group = (names) => Object.fromEntries(names.map((n) => [n, long(n)]));
  const report = {
    profile: group(['firstName', 'lastName', 'email', 'address', 'city', 'state', 'zip', 'phone']),
    date: long('date'),
    time: long('time'),
    address1: long('address1'),
    addressAuto: group(['city', 'state', 'zip']),
    location: { latitude: 39.5296, longitude: -119.8138 },
    witness: group(['owner', 'phone', 'passenger', 'passphone', 'witness', 'witnessphone']),
    insurance: group(['company', 'policy', 'othercompany', 'otherpolicy']),
    images: [],
  };

  for (let i = 0; i < 20; i++) reportBody(report, 'Your Law Firm'); // warm-up
  const times = [];
  let length = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    length = reportBody(report, 'Your Law Firm').length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  const first = (() => {
    // A cold build on a fresh record, as the tap on "Report" does it once.
    const copy = structuredClone(report);
    const start = performance.now();
    reportBody(copy, 'Your Law Firm');
    return performance.now() - start;
  })();
  console.log(
    `report e-mail body, 25 fields of 10,000 characters (${length} characters out): ` +
      `median ${median.toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms, fresh record ${first.toFixed(2)} ms ` +
      `over ${runs} runs; limit ${LIMIT_MS} ms`,
  );
  const hostile = structuredClone(report);
  for (const g of ['profile', 'addressAuto', 'witness', 'insurance']) {
    for (const k of Object.keys(hostile[g])) hostile[g][k] = '<&>"\''.repeat(2000);
  }
  const worst = [];
  for (let i = 0; i < 50; i++) {
    const start = performance.now();
    reportBody(hostile, 'Your Law Firm');
    worst.push(performance.now() - start);
  }
  worst.sort((a, b) => a - b);
  console.log(`worst case, every character a markup character: median ${worst[25].toFixed(2)} ms`);
  if (p95 >= LIMIT_MS) {
    console.log('OVER THE LIMIT');
    process.exitCode = 1;
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
