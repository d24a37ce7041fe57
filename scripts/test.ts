// `npm test`: every check of the project, in stages; the steps of a stage run side by side. Each step is
// an npm script, so it can be run alone too. A step's output goes to test-logs/<step>.log and is printed
// when the step fails; the run stops at the first failure. At the end: a table of where the time went.
//
//   npm test                      everything
//   npm test -- lint e2e          only the steps named (in their usual order; e2e needs an export)
//
// E2E_WORKERS sets how many browser test files run side by side (default: half the cores, at most 4;
// each starts its own station on free ports and its own Chromium). Pinned ports (E2E_PORT) mean one.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const LOGS = path.join(ROOT, 'test-logs');

interface Step {
  name: string;
  /** The npm script that runs it. */
  script: string;
  env?: Record<string, string>;
}

function e2eWorkers(): number {
  if (process.env.E2E_WORKERS) return Math.max(1, Number(process.env.E2E_WORKERS) || 1);
  if (process.env.E2E_PORT || process.env.E2E_DB_PORT) return 1;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

// Each native export clears its bundler cache: side by side they get caches of their own.
const ownCache = (name: string) => {
  const dir = path.join(os.tmpdir(), `npm-test-${name}`);
  mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
};

const STAGES: Step[][] = [
  [
    { name: 'lint', script: 'lint' },
    { name: 'typecheck:web', script: 'typecheck:web' },
    { name: 'typecheck:native', script: 'typecheck:native' },
    { name: 'typecheck:android', script: 'typecheck:android' },
    // nothing in this stage waits on time, so the web export can share the cores with it
    { name: 'export:e2e', script: 'export:e2e' },
    // README's release steps for the release station (two exports, each with a cache of its own)
    { name: 'export:release', script: 'export:release' },
  ],
  [{ name: 'unit', script: 'test:unit' }],
  // the browser tests use only the web export: the phone exports come after them
  [{ name: 'e2e', script: 'test:e2e', env: { E2E_WORKERS: String(e2eWorkers()) } }],
  [
    { name: 'export:android', script: 'export:android', env: ownCache('android') },
    { name: 'export:ios', script: 'export:ios', env: ownCache('ios') },
  ],
];

interface Outcome {
  step: Step;
  ms: number;
  code: number | null;
  log: string;
}

const running = new Set<ChildProcess>();

function run(step: Step): Promise<Outcome> {
  const log = path.join(LOGS, `${step.name.replace(/[^\w.-]/g, '_')}.log`);
  const out = createWriteStream(log);
  const started = performance.now();
  return new Promise((resolve) => {
    // its own process group, so a stop ends everything it started
    const child = spawn('npm', ['run', '-s', step.script], {
      cwd: ROOT,
      env: { ...process.env, ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('close', (code, signal) => {
      running.delete(child);
      out.end(() => resolve({ step, ms: performance.now() - started, code: signal ? null : code, log }));
    });
  });
}

function stopAll(): void {
  for (const child of running) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const clock = (ms: number) => {
  const total = Math.round(ms / 1000);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
};

function table(stages: { outcomes: Outcome[]; ms: number }[], total: number): string {
  const rows: [string, string, string][] = [];
  stages.forEach(({ outcomes, ms }, index) => {
    for (const { step, ms: stepMs, code } of outcomes) {
      const mark = code === 0 ? '' : code === null ? ' (stopped)' : ' (failed)';
      rows.push([`${index + 1}`, `${step.name}${mark}`, seconds(stepMs)]);
    }
    if (outcomes.length > 1) rows.push(['', '  stage, side by side', seconds(ms)]);
  });
  rows.push(['', 'total', `${seconds(total)} (${clock(total)})`]);
  const width = Math.max(...rows.map(([, name]) => name.length), 4);
  return [`stage  ${'step'.padEnd(width)}  time`, ...rows.map(([stage, name, time]) => `${stage.padStart(5)}  ${name.padEnd(width)}  ${time}`)].join('\n');
}

// Jest names each test file's time: the slowest of a step say what bounds it (side by side, the
// longest file is the step's floor).
function slowestFiles(outcomes: Outcome[], count = 5): string {
  const files: [string, number][] = [];
  for (const { log } of outcomes) {
    for (const match of readFileSync(log, 'utf8').matchAll(/^(?:PASS|FAIL) \S+ (\S+) \(([\d.]+) s\)/gm)) {
      files.push([match[1], Number(match[2])]);
    }
  }
  if (files.length === 0) return '';
  files.sort((a, b) => b[1] - a[1]);
  return `\nslowest test files:\n${files
    .slice(0, count)
    .map(([file, time]) => `  ${seconds(time * 1000).padStart(8)}  ${file}`)
    .join('\n')}`;
}

// Jest's count of each test step, and one closing line over them all, so a reader of the run's
// output (CI among them) sees how many tests ran without opening the logs.
function testCounts(outcomes: Outcome[]): string {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const lines: string[] = [];
  for (const { step, log } of outcomes) {
    const found = [...readFileSync(log, 'utf8').matchAll(/^Tests:\s+(.*)$/gm)].pop();
    if (!found) continue;
    const count = (word: string) => Number(new RegExp(`(\\d+) ${word}`).exec(found[1])?.[1] ?? 0);
    passed += count('passed');
    failed += count('failed');
    skipped += count('skipped') + count('todo');
    lines.push(`  ${step.name}: ${found[1]}`);
  }
  if (lines.length === 0) return '';
  return `\ntests:\n${lines.join('\n')}\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const known = STAGES.flat().map((step) => step.name);
  const unknown = only.filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    console.error(`Unknown step ${unknown.join(', ')}: the steps are ${known.join(', ')}`);
    return 2;
  }
  const stages = STAGES.map((stage) => stage.filter((step) => only.length === 0 || only.includes(step.name))).filter(
    (stage) => stage.length > 0,
  );
  mkdirSync(LOGS, { recursive: true });
  const begun = performance.now();
  const done: { outcomes: Outcome[]; ms: number }[] = [];
  for (const stage of stages) {
    const stageBegun = performance.now();
    console.log(`▶ ${stage.map((step) => step.name).join(' + ')}`);
    const outcomes: Outcome[] = [];
    let failed: Outcome | null = null;
    await Promise.all(
      stage.map(async (step) => {
        const outcome = await run(step);
        outcomes.push(outcome);
        if (outcome.code === 0) console.log(`  ✓ ${step.name} ${seconds(outcome.ms)}`);
        else if (!failed) {
          failed = outcome;
          // the first failure stops the stage: the others in it are ended
          stopAll();
        }
      }),
    );
    done.push({ outcomes: stage.map((step) => outcomes.find((outcome) => outcome.step === step)!), ms: performance.now() - stageBegun });
    if (failed) {
      const { step, code, log } = failed as Outcome;
      console.log(`\n✗ ${step.name} failed (exit ${code ?? 'signal'}); its output (${path.relative(ROOT, log)}):\n`);
      process.stdout.write(readFileSync(log, 'utf8'));
      console.log(`\n${table(done, performance.now() - begun)}`);
      return 1;
    }
  }
  console.log(`\n${table(done, performance.now() - begun)}`);
  const slowest = slowestFiles(done.flatMap(({ outcomes }) => outcomes));
  if (slowest) console.log(slowest);
  const counts = testCounts(done.flatMap(({ outcomes }) => outcomes));
  if (counts) console.log(counts);
  return 0;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    stopAll();
    process.exitCode = 1;
  },
);
