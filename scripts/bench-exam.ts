// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the app modules measured here read import.meta.env
/// <reference path="../src/vite-env.d.ts" />
/**
 * Exam figures (not a test): the time to keep one answer on the device in
 * Chromium at a 4x CPU slowdown (95th percentile, with a full sheet of 100
 * answers in the store), and the size of one batch upload of 100 answers.
 */
import { createExamApi } from '../src/api/exam-api';
import { benchAnswers } from './bench-exam-data';
import {
  bundleBenchEntry,
  chromiumOrExit,
  isRunAlone,
  launchBenchChromium,
  percentile,
  slowCpu,
} from './bench-support';

const RUNS = 200;

/** The body of one "cbtSaveAnswersBatch" request carrying 100 answers, in bytes. */
export async function batchRequestBytes(): Promise<number> {
  let body = '';
  const api = createExamApi({
    postJson: async (_action, fields) => {
      body = JSON.stringify(fields);
      return { status: 200, data: {} };
    },
  });
  await api.saveAnswersBatch({
    studentId: '2001',
    examId: 7,
    attemptId: 'mob_7_55_1767225600000',
    batchSequence: 12,
    examSessionToken: 'a1b2c3d4e5f6a1b2c3d4e5f6',
    answers: benchAnswers(),
    pendingViolations: [],
  });
  return Buffer.byteLength(body);
}

export async function benchExam(browserPath: string | null): Promise<void> {
  console.log(`exam batch upload of 100 answers: ${await batchRequestBytes()} bytes of JSON body`);
  if (!browserPath) return;
  const code = await bundleBenchEntry('./bench-exam-entry.ts', 'examBench');
  const browser = await launchBenchChromium(browserPath);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // localStorage needs an origin of its own.
    await page.route('http://bench.local/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto('http://bench.local/');
    await page.addScriptTag({ content: code });
    await slowCpu(page);
    const times = await page.evaluate((runs) => window.benchPersist(runs), RUNS);
    console.log(
      `exam answer kept on the device at 4x CPU slowdown: p95 ${percentile(times, 95).toFixed(2)} ms, ` +
        `median ${percentile(times, 50).toFixed(2)} ms (${RUNS} answers, 100 in the sheet)`,
    );
  } finally {
    await browser.close();
  }
}

if (isRunAlone(import.meta.url)) await benchExam(chromiumOrExit());
