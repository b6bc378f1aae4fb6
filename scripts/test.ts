import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

// The whole test run: typecheck, lint, the unit tests and the web export side
// by side, then the browser tests on that export. Each step's output is kept
// and shown in one piece when it ends, so parallel steps never interleave; a
// failed step fails the run, and a step that needs it is skipped.

interface Step {
  name: string;
  command: string[];
  after?: string[];
}

const root = path.join(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

// Jest sizes its pool from every core of the machine, even those the run may
// not use (taskset, a container's share): its workers come from the cores at
// hand, leaving one each to the typecheck, the lint and the web export beside it.
const JEST_WORKERS = Math.max(2, os.availableParallelism() - 3);
// A worker that has run its share of files holds their garbage, some 700 MB,
// and the system takes longer than Jest's half second to reclaim that when the
// machine is busy: Jest then reports it as failing to exit. Jest collects it
// after each file when it logs the heap and may call the collector.
const JEST = [
  process.execPath,
  '--expose-gc',
  path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
  `--maxWorkers=${JEST_WORKERS}`,
  '--logHeapUsage',
];

const STEPS: Step[] = [
  { name: 'typecheck', command: [bin('tsc'), '--noEmit'] },
  { name: 'lint', command: [bin('eslint'), '.', '--max-warnings=0'] },
  { name: 'unit tests', command: JEST },
  { name: 'web export', command: [bin('tsx'), 'scripts/export-web.ts'] },
  // After the unit tests too: both fill every core, and together they would
  // only slow each other down.
  {
    name: 'browser tests',
    command: [bin('playwright'), 'test'],
    after: ['web export', 'unit tests'],
  },
  // CI only (NATIVE_EXPORT=1). Not beside the unit tests, whose bounds count on
  // the cores, nor the web export the browser tests wait for; beside the
  // browser tests at a lower priority, so it takes the time they leave.
  ...(process.env.NATIVE_EXPORT === '1'
    ? [
        {
          name: 'native exports',
          command: ['nice', '-n', '10', bin('tsx'), 'scripts/export-native.ts'],
          after: ['unit tests', 'web export'],
        },
      ]
    : []),
];

type Outcome = 'passed' | 'failed' | 'skipped';

const running = new Set<number>();

function run(step: Step): Promise<{ ok: boolean; output: string; seconds: number }> {
  const start = Date.now();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    // A group of its own, so a stopped run can end the step and its children.
    const child = spawn(step.command[0], step.command.slice(1), {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
    });
    running.add(child.pid!);
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    const done = (ok: boolean, extra = '') => {
      running.delete(child.pid!);
      resolve({
        ok,
        output: Buffer.concat(chunks).toString() + extra,
        seconds: (Date.now() - start) / 1000,
      });
    };
    child.on('error', (err) => done(false, `\n${err.message}\n`));
    child.on('close', (code, signal) => done(code === 0, signal ? `\nended by ${signal}\n` : ''));
  });
}

function stopAll(signal: NodeJS.Signals) {
  for (const pid of running) {
    try {
      process.kill(-pid, signal);
    } catch {
      // Already gone.
    }
  }
}

async function main() {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stopAll(signal);
      process.exit(1);
    });
  }

  const outcomes = new Map<string, { outcome: Outcome; seconds: number }>();
  const finished = new Map<string, Promise<Outcome>>();
  const t0 = Date.now();

  for (const step of STEPS) {
    const needs = (step.after ?? []).map((name) => finished.get(name)!);
    finished.set(
      step.name,
      Promise.all(needs).then(async (before) => {
        if (before.some((o) => o !== 'passed')) {
          console.log(`\n── ${step.name}: skipped (${step.after!.join(', ')} did not pass)`);
          outcomes.set(step.name, { outcome: 'skipped', seconds: 0 });
          return 'skipped';
        }
        console.log(`▶ ${step.name} (${step.command.map((c) => path.basename(c)).join(' ')})`);
        const { ok, output, seconds } = await run(step);
        const outcome: Outcome = ok ? 'passed' : 'failed';
        console.log(
          `\n── ${step.name}: ${outcome} in ${seconds.toFixed(1)} s ──\n${output.trimEnd()}\n`,
        );
        outcomes.set(step.name, { outcome, seconds });
        return outcome;
      }),
    );
  }
  await Promise.all(finished.values());

  console.log(`\nTest run in ${((Date.now() - t0) / 1000).toFixed(1)} s:`);
  for (const step of STEPS) {
    const { outcome, seconds } = outcomes.get(step.name)!;
    const time = outcome === 'skipped' ? '' : ` ${seconds.toFixed(1)} s`;
    console.log(
      `  ${outcome === 'passed' ? 'ok  ' : outcome === 'failed' ? 'FAIL' : 'skip'} ${step.name}${time}`,
    );
  }
  const failed = STEPS.filter((s) => outcomes.get(s.name)!.outcome !== 'passed');
  if (failed.length > 0) {
    console.error(`\nDid not pass: ${failed.map((s) => s.name).join(', ')}`);
    process.exit(1);
  }
}

void main();
