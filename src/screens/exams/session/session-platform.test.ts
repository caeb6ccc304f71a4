import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fakes';
import { ExamSession } from './exam-session';
import { FakeExamApi } from './session-fakes';
import { platformSessionPorts } from './session-platform';
import { flushIo, ManualScheduler } from './test-support';

describe('the session on the platform modules', () => {
  it('blocks screenshots, goes full screen in portrait for the session and undoes it all on close', async () => {
    const fakes = installFakePlatform();
    const api = new FakeExamApi();
    const element = {} as HTMLElement;
    const ports = platformSessionPorts({ api, studentId: () => '2001', captureElement: () => element });
    const session = new ExamSession(
      { examId: 7, cameraEnabled: false },
      { ...ports, scheduler: new ManualScheduler() },
    );
    session.start();
    await flushIo();
    expect([fakes.screenSecurity.on, fakes.systemUi.mode, fakes.systemUi.portrait]).toEqual([
      true,
      'immersive',
      true,
    ]);
    expect(await ports.capturePage!()).toBe(fakes.pageCapture.result);
    expect(fakes.pageCapture.ratios).toEqual([0.35]);
    session.dispose();
    await flushIo();
    expect([fakes.screenSecurity.on, fakes.systemUi.mode, fakes.systemUi.portrait]).toEqual([
      false,
      'edgeToEdge',
      false,
    ]);
  });
});
