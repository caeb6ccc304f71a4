/** Runs in the benchmark's Chromium page: an exam session over the browser's preference store. */
import { localStorageBackend, TypedPreferences } from '../src/platform/preferences';
import { ExamSession } from '../src/screens/exams/session/exam-session';
import { FakeExamApi } from '../src/screens/exams/session/session-fakes';
import { benchAnswers, benchStart } from './bench-exam-data';

declare global {
  interface Window {
    benchPersist(runs: number): Promise<number[]>;
  }
}

/** A macrotask: every promise callback started before it has run, so the whole write chain is done. */
function afterMicrotasks(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

window.benchPersist = async (runs) => {
  localStorage.clear();
  const prefs = await TypedPreferences.open(localStorageBackend());
  // The time a write is done is taken when the store's promise settles, not when the page next runs.
  let writtenAt = 0;
  const store = {
    getString: (key: string) => prefs.getString(key),
    remove: (key: string) => prefs.remove(key),
    setString: async (key: string, value: string) => {
      await prefs.setString(key, value);
      writtenAt = performance.now();
    },
  };
  const api = new FakeExamApi();
  api.start = () => benchStart();
  const session = new ExamSession(
    { examId: 7, cameraEnabled: false },
    { api, store, studentId: () => '2001' },
  );
  session.start();
  await afterMicrotasks();
  // A full sheet first: each write stores every answer.
  for (const [id, answer] of Object.entries(benchAnswers())) session.setAnswer(Number(id), answer);
  await afterMicrotasks();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    session.setAnswer(1 + (i % 100), i % 2 ? 'A' : 'C');
    await afterMicrotasks();
    times.push(writtenAt - started);
  }
  session.dispose();
  return times;
};
