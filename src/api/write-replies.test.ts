/**
 * No write passes its success test on a 200 whose body is no JSON object.
 * Every write of the area modules runs through the real server client over a
 * transport that answers each fault; a scan of the modules' sources makes
 * sure no POST that is not marked as a read is left out of the table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api-service';
import { setBaseUrlForTests } from '../core/config';
import { SocialFriend, SocialFriendRequest } from '../models/social-person';
import { SocialPost } from '../models/social-post';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http';
import { isStoryCreated } from '../screens/social/story/composer/composer-rules';
import * as account from './account-api';
import * as antiBully from './anti-bully-api';
import * as attendance from './attendance-api';
import * as machines from './attendance-machine-api';
import * as auth from './auth-api';
import * as behaviour from './behaviour-api';
import * as cards from './cards-api';
import * as chat from './chat-api';
import * as groups from './chat-groups-api';
import * as chatList from './chat-list-api';
import * as exam from './exam-api';
import * as info from './info-api';
import * as journal from './journal-api';
import * as people from './people-api';
import * as profile from './profile-api';
import * as feed from './social-feed-api';
import * as moderation from './social-moderation-api';
import * as posts from './social-posts-api';
import * as staffLeave from './staff-leave-api';
import * as stories from './stories-api';
import * as studentLeave from './student-leave-api';

/**
 * Resolves to the folder this test sits in, so the source scan reads the same src/api files whose
 * names callSite picks out of stack frames.
 */
const API_DIR = fileURLToPath(new URL('.', import.meta.url));
/**
 * The same five names stand in the pattern of writeCallSites, and the two must change together. A
 * name only in the pattern gives sites that are never hit, which fails the table test. A name only
 * here records hits for sites that nobody scans for, and that passes unnoticed.
 */
const POST_METHODS = ['post', 'postJson', 'postMultipart', 'postSocial', 'postSocialMultipart'];

/**
 * Each row is a name for the test title, a body and a content type. `[]` and `true` are valid
 * JSON, so parsing alone does not turn them away; only a check for an object does.
 */
const FAULTS: [string, string, string][] = [
  ['an empty body', '', 'application/json'],
  ['HTML', '<html><body>OK</body></html>', 'text/html'],
  ['an array', '[]', 'application/json'],
  ['a bare value', 'true', 'application/json'],
];

/** Answers every request with HTTP 200 and the one body. */
class FaultTransport implements HttpTransport {
  /**
   * The one body and content type below are plain mutable fields: each case sets them before it
   * sends, and they stay in force until the next case sets them again.
   */
  readonly followsRedirects = true;
  body = '';
  contentType = 'application/json';
  /** A reply given once before the fault, for a write sent only after a first refusal. */
  first: { status: number; body: string } | null = null;
  /**
   * Uses up `first` if one is set, otherwise answers with status 200 and the current fault. With
   * `first` holding a 404, the first request gets the 404 and the second gets the fault.
   */
  async send(_request: HttpRequest): Promise<HttpResponse> {
    // Type, status and body are all read before `first` is cleared below. Clearing it earlier
    // would send the one-time JSON reply out under the fault's content type, such as text/html.
    const type = this.first ? 'application/json' : this.contentType;
    const { status, body } = this.first ?? { status: 200, body: this.body };
    this.first = null;
    return {
      status,
      // Header names are matched without regard to case. A header other than the content type is
      // reported as absent.
      header: (name) => (name.toLowerCase() === 'content-type' ? type : null),
      body: new TextEncoder().encode(body),
    };
  }
  async readFile(): Promise<Blob> {
    return new Blob(['x']);
  }
}

/** "file.ts:line" of the area module that made the call. */
function callSite(): string {
  // The slice drops the "Error" heading and the frame of callSite itself. The innermost src/api
  // frame wins, so a POST sent from a shared helper is credited to the helper's line, which is
  // also where writeCallSites finds it.
  for (const line of (new Error().stack ?? '').split('\n').slice(2)) {
    // The file part allows only small letters and hyphens before ".ts", so a module file with a
    // digit or a capital in its name would not be recognised. The second number, the column, is
    // required but not kept.
    const m = /src\/api\/([a-z-]+\.ts):(\d+):\d+/.exec(line);
    if (m && !m[1]!.endsWith('.test.ts')) return `${m[1]}:${m[2]}`;
  }
  // No scanned site has this form, so a call that cannot be placed never counts as covering one.
  return 'unknown';
}

/**
 * One transport serves the whole file. The fault cases, the table test and the row that sets
 * `first` all act on this object, so writes have to run one after another.
 */
const transport = new FaultTransport();
/**
 * Grows over the whole run and is never cleared. Since it is a set, a line reached by several rows
 * or under several faults is kept once.
 */
const hits = new Set<string>();

/** The real client; every POST notes where in src/api it was made. */
function recordingClient(): ApiService {
  const real = new ApiService(transport);
  // Wraps the client instead of replacing its methods, so a write still goes through the real
  // request building and reply parsing before its outcome is judged.
  return new Proxy(real, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      // Everything that is not one of the named POST methods is handed back as it is, including
      // reads, plain fields and symbol keys.
      if (typeof key !== 'string' || !POST_METHODS.includes(key) || typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Has to run before the real method and in the same synchronous call, while the area
        // module's frame is still on the stack.
        hits.add(callSite());
        // Applied to the real client and not to the proxy, so calls the client makes on itself are
        // not recorded; only the call coming from outside leaves a hit.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/**
 * Gives the verdict a caller would draw from the outcome, because the modules do not all answer in
 * one shape: some rows test for `ok`, some for a non-null result, and the story rows use the
 * composer's own rule.
 */
type Succeeded = (outcome: unknown) => boolean;
/**
 * Only the exact value true counts. The null check is needed because typeof null is also 'object',
 * and reading `ok` from null would throw instead of giving false.
 */
const ok: Succeeded = (o) => typeof o === 'object' && o !== null && (o as { ok?: unknown }).ok === true;
/** Sent without waiting for a reply; nothing is shown of it. */
const unread: Succeeded = () => false;

/**
 * A function and not a constant, so each use gets a Blob of its own and no two rows share one.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const upload = () => ({ name: 'bukti.png', blob: png() });
const device = { deviceId: 'dev-1', pushToken: 'push-1' };
const person = { id: 7, type: 'student' };
const request = SocialFriendRequest.fromJson({ id: 5, user_id: 7, user_type: 'student' });
const friend = SocialFriend.fromJson({ id: 7, type: 'student', name: 'Nabila', photoUrl: null });
const post = SocialPost.fromJson({ id: 42, user_id: 2001, user_type: 'student', caption: 'Lama' });
/**
 * Without `as const` the property would widen to string and no longer fit a parameter that takes
 * only certain words.
 */
const draft = { caption: 'Halo', privacy: 'public' as const, location: '' };
const leave = { leaveType: 'Sakit', startDate: '2026-01-05', endDate: '2026-01-06', reason: 'Demam' };
const card = { issueType: 'hilang' as const, issueDate: '2026-01-05', description: 'Hilang', file: null };
const examApi = (api: ApiService) => exam.createExamApi(api);
const batch = {
  studentId: null,
  examId: 1,
  attemptId: 'a',
  batchSequence: 1,
  examSessionToken: 't',
  answers: {},
  pendingViolations: [],
};

/** Each write the area modules make, and the test of what its caller reports as done. */
const WRITES: [string, (api: ApiService) => Promise<unknown> | void, Succeeded][] = [
  ['saveBiodata', (api) => account.saveBiodata(api, false, { full_name: 'A' }), ok],
  ['saveBiodata (employee)', (api) => account.saveBiodata(api, true, { full_name: 'A' }), ok],
  ['uploadProfilePhoto', (api) => account.uploadProfilePhoto(api, false, '2001', png()), ok],
  ['resetProfilePhoto', (api) => account.resetProfilePhoto(api, false, '2001'), ok],
  [
    'changeParentPin',
    (api) => account.changeParentPin(api, '0812', { current: '1', next: '2', confirm: '2' }),
    ok,
  ],
  [
    'changePassword',
    (api) => account.changePassword(api, 'student', { current: 'a', next: 'b', confirm: 'b' }),
    ok,
  ],
  [
    'changePassword (employee)',
    (api) => account.changePassword(api, 'employee', { current: 'a', next: 'b', confirm: 'b' }),
    ok,
  ],
  ['sendParentEmailCode', (api) => account.sendParentEmailCode(api, '0812'), ok],
  ['saveParentEmail', (api) => account.saveParentEmail(api, '0812', 'a@b.id'), ok],
  ['verifyParentEmailCode', (api) => account.verifyParentEmailCode(api, '0812', '123456'), ok],
  ['deleteReport', (api) => antiBully.deleteReport(api, 'R1'), ok],
  ['saveReport (new)', (api) => antiBully.saveReport(api, { location: 'Kantin' }, null), ok],
  ['saveReport (edit)', (api) => antiBully.saveReport(api, { location: 'Kantin' }, 'R1'), ok],
  ['processReport', (api) => antiBully.processReport(api, 'R1', 'selesai', 'Catatan'), ok],
  [
    'registerEmployeeFace',
    (api) => attendance.registerEmployeeFace(api, { photoDataUri: 'data:', embedding: [1], samples: [[1]] }),
    ok,
  ],
  [
    'submitEmployeeAttendance',
    (api) =>
      attendance.submitEmployeeAttendance(api, {
        type: 'in',
        schoolId: '1',
        latitude: -6.9,
        longitude: 107.6,
        photoDataUri: 'data:',
        faceEmbedding: [1],
        faceScore: 0.9,
        description: 'Masuk',
      }),
    ok,
  ],
  [
    'updateMachine',
    (api) =>
      machines.updateMachine(api, { id: 1, deviceName: 'A', schoolId: 1, typeDevice: 'x', location: 'Lobi' }),
    ok,
  ],
  ['sendMachineCommand', (api) => machines.sendMachineCommand(api, 1, 'restart'), ok],
  [
    'importStudents',
    (api) => machines.importStudents(api, { deviceId: 1, schoolId: 1, start: 1, end: 2, rombelId: null }),
    ok,
  ],
  [
    'importEmployees',
    (api) => machines.importEmployees(api, { deviceId: 1, schoolId: 1, start: 1, end: 2 }),
    ok,
  ],
  ['checkParentPhone', (api) => auth.checkParentPhone(api, '0812'), ok],
  ['setParentPin', (api) => auth.setParentPin(api, '0812', '123456'), ok],
  ['verifyParentPin', (api) => auth.verifyParentPin(api, '0812', '123456', device), ok],
  ['signInStudent', (api) => auth.signInStudent(api, '0098', 'x', device), ok],
  ['signInEmployee', (api) => auth.signInEmployee(api, 'a@b.id', 'x', device), ok],
  ['sendLogoutNotice', (api) => auth.sendLogoutNotice(api, 'parent', 'dev-1'), unread],
  ['requestParentResetCode', (api) => auth.requestParentResetCode(api, '0812'), ok],
  ['requestStudentResetCode', (api) => auth.requestStudentResetCode(api, '0098'), ok],
  ['verifyParentResetCode', (api) => auth.verifyParentResetCode(api, '0812', '123456'), ok],
  ['verifyStudentResetCode', (api) => auth.verifyStudentResetCode(api, '0098', '123456'), ok],
  ['resetParentPin', (api) => auth.resetParentPin(api, '0812', 'tok', '123456'), ok],
  ['resetStudentPassword', (api) => auth.resetStudentPassword(api, '0098', 'tok', 'baru'), ok],
  ['deleteBehaviorRecord', (api) => behaviour.deleteBehaviorRecord(api, 1), ok],
  ['saveBehaviorRecord (new)', (api) => behaviour.saveBehaviorRecord(api, { student_id: 1 }, false), ok],
  ['saveBehaviorRecord (edit)', (api) => behaviour.saveBehaviorRecord(api, { id: 1 }, true), ok],
  ['approveCardIssue', (api) => cards.approveCardIssue(api, '1', 'approved'), ok],
  ['deleteCardIssue', (api) => cards.deleteCardIssue(api, '1'), ok],
  ['createCardIssue', (api) => cards.createCardIssue(api, '2001', card), ok],
  ['createCardIssue (with proof)', (api) => cards.createCardIssue(api, '2001', { ...card, file: png() }), ok],
  ['updateCardIssue', (api) => cards.updateCardIssue(api, '1', card), ok],
  ['loadCardPayment', (api) => cards.loadCardPayment(api, '1', false), ok],
  ['checkCardPayment', (api) => cards.checkCardPayment(api, '1', 'REF'), (o) => o !== null],
  ['simulateCardPayment', (api) => cards.simulateCardPayment(api, '1', 'REF'), (o) => o !== null],
  ['sendMessage', (api) => chat.sendMessage(api, 11, 'Halo', 'text', []), ok],
  [
    'sendMessage (photo)',
    (api) => chat.sendMessage(api, 11, 'Halo', 'image', [{ name: 'a.png', file: png() }]),
    ok,
  ],
  ['markConversationRead', (api) => chat.markConversationRead(api, 11), unread],
  [
    'openDirectConversation',
    (api) => chat.openDirectConversation(api, { userId: 7, userType: 'student' }),
    (o) => o !== null,
  ],
  ['sendChatText', (api) => chat.sendChatText(api, 11, 'Halo'), ok],
  ['createGroupChat', (api) => groups.createGroupChat(api, 'Kelompok', [person]), ok],
  ['inviteGroupMembers', (api) => groups.inviteGroupMembers(api, 11, [person]), ok],
  ['leaveGroup', (api) => groups.leaveGroup(api, 11), ok],
  ['respondGroupInvite', (api) => groups.respondGroupInvite(api, 11, 'accept'), ok],
  [
    'startDirectChat',
    (api) => chatList.startDirectChat(api, { id: 7, type: 'student', name: 'Nabila', photoUrl: null }),
    ok,
  ],
  ['startExam', (api) => examApi(api).startExam({ studentId: null, examId: 1, examToken: 'T' }), ok],
  ['saveAnswersBatch', (api) => examApi(api).saveAnswersBatch(batch), ok],
  [
    'trackViolation',
    (api) => examApi(api).trackViolation({ studentId: null, examId: 1, type: 'blur', imageData: null }),
    ok,
  ],
  [
    'finishExam',
    (api) =>
      examApi(api).finishExam({
        studentId: null,
        examId: 1,
        answers: {},
        examSessionToken: 't',
        pendingViolations: [],
        auto: false,
        reason: null,
      }),
    ok,
  ],
  [
    'checkLockStatus',
    (api) => examApi(api).checkLockStatus({ studentId: null, examId: 1, pendingViolations: [] }),
    ok,
  ],
  ['validateExamToken', (api) => exam.validateExamToken(api, 1, 'T'), ok],
  ['markNotificationRead (school)', (api) => info.markNotificationRead(api, 1, 'parent'), ok],
  ['markAllNotificationsRead (school)', (api) => info.markAllNotificationsRead(api, 'parent'), ok],
  ['deleteJournal', (api) => journal.deleteJournal(api, 1), ok],
  ['saveJournal', (api) => journal.saveJournal(api, { topic: 'A' }, null), ok],
  ['saveJournal (with file)', (api) => journal.saveJournal(api, { topic: 'A' }, upload()), ok],
  ['toggleFollow', (api) => people.toggleFollow(api, person), ok],
  ['sendFollowRequest', (api) => people.sendFollowRequest(api, person), ok],
  ['cancelFollowRequest', (api) => people.cancelFollowRequest(api, person), ok],
  [
    'sendFollowRequest (toggle where the action is unknown)',
    (api) => {
      // Set just before the send, because the next request on the shared transport takes it,
      // whichever write that is. The 404 is a well-formed refusal, which leads the module to its
      // second POST; that one then meets the fault under test.
      transport.first = { status: 404, body: '{"status":404,"message":"Not found"}' };
      return people.sendFollowRequest(api, person);
    },
    ok,
  ],
  ['cancelSentRequest', (api) => people.cancelSentRequest(api, request), ok],
  ['respondToRequest', (api) => people.respondToRequest(api, request, 'accepted'), ok],
  ['removeFriend', (api) => people.removeFriend(api, friend), ok],
  ['markNotificationRead (social)', (api) => people.markNotificationRead(api, 1), unread],
  ['markAllNotificationsRead (social)', (api) => people.markAllNotificationsRead(api), ok],
  ['uploadProfileImage', (api) => profile.uploadProfileImage(api, 'photo', png()), ok],
  ['removeProfileImage', (api) => profile.removeProfileImage(api, 'photo'), ok],
  ['saveBio', (api) => profile.saveBio(api, 'Halo'), ok],
  ['savePrivacy', (api) => profile.savePrivacy(api, true), ok],
  ['togglePostLike', (api) => feed.togglePostLike(api, 42), ok],
  ['deletePost', (api) => feed.deletePost(api, 42), ok],
  ['reportPost', (api) => feed.reportPost(api, 42, 'spam'), ok],
  ['dismissReport', (api) => moderation.dismissReport(api, 1, false), ok],
  ['deleteReportedContent (post)', (api) => moderation.deleteReportedContent(api, 'post', 42), ok],
  ['deleteReportedContent (story)', (api) => moderation.deleteReportedContent(api, 'story', 42), ok],
  ['createPost', (api) => posts.createPost(api, draft, [png()]), ok],
  ['updatePost', (api) => posts.updatePost(api, post, draft), ok],
  ['createComment', (api) => posts.createComment(api, 42, 'Mantap', null), ok],
  ['toggleCommentLike', (api) => posts.toggleCommentLike(api, 1), ok],
  ['deleteComment', (api) => posts.deleteComment(api, 1), ok],
  ['countPostShare', (api) => posts.countPostShare(api, 42), ok],
  [
    'createEmployeePermission',
    (api) => staffLeave.createEmployeePermission(api, { ...leave, employeeId: 1 }),
    ok,
  ],
  [
    'createEmployeePermission (with proof)',
    (api) => staffLeave.createEmployeePermission(api, { ...leave, employeeId: 1, filePath: png() }),
    ok,
  ],
  [
    'updateEmployeePermission',
    (api) => staffLeave.updateEmployeePermission(api, { ...leave, requestId: 1 }),
    ok,
  ],
  ['deleteEmployeePermission', (api) => staffLeave.deleteEmployeePermission(api, 1), ok],
  ['approveEmployeePermission', (api) => staffLeave.approveEmployeePermission(api, 1, 'approved'), ok],
  ['recordStoryView', (api) => stories.recordStoryView(api, 1), unread],
  ['toggleStoryLike', (api) => stories.toggleStoryLike(api, 1), ok],
  ['deleteStory', (api) => stories.deleteStory(api, 1), ok],
  ['reportStory', (api) => stories.reportStory(api, 1, 'spam'), ok],
  ['sendStoryReply', (api) => stories.sendStoryReply(api, { userId: 7, userType: 'student' }, 'Keren'), ok],
  [
    'createTextStory',
    (api) => stories.createTextStory(api, 'Halo', 'style'),
    (o) => isStoryCreated(o as never),
  ],
  [
    'createMediaStory',
    (api) => stories.createMediaStory(api, 'Halo', png()),
    (o) => isStoryCreated(o as never),
  ],
  ['deleteStudentLeave', (api) => studentLeave.deleteStudentLeave(api, '1'), ok],
  [
    'fileStudentLeave',
    (api) => studentLeave.fileStudentLeave(api, { ...leave, studentId: '2001' }, upload()),
    ok,
  ],
  [
    'updateStudentLeave',
    (api) => studentLeave.updateStudentLeave(api, { ...leave, permissionId: '1' }, null),
    ok,
  ],
  [
    'updateStudentLeave (with proof)',
    (api) => studentLeave.updateStudentLeave(api, { ...leave, permissionId: '1' }, upload()),
    ok,
  ],
];

beforeEach(() => {
  // Gives requests a fixed base address. No network is involved, as FaultTransport answers without
  // looking at the request.
  setBaseUrlForTests('http://school.test');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Crosses the two tables: each of the four faults is run against each write, so a new row in
// WRITES brings four cases with it.
describe.each(FAULTS)('a 200 with %s', (_name, body, contentType) => {
  it.each(WRITES)('is no success of %s', async (_write, send, succeeded) => {
    // Both fields are set before the send, since the transport reads them only when a request
    // arrives.
    transport.body = body;
    transport.contentType = contentType;
    // A write that rejects fails the case as well, so a module has to turn these replies into an
    // outcome. A write that returns nothing gives undefined here, which its predicate must accept
    // as input.
    const outcome = await send(recordingClient());
    expect(succeeded(outcome)).toBe(false);
  });
});

/** Lines of src/api where a POST is sent that is not marked as a read. */
function writeCallSites(): string[] {
  // Builds "file.ts:line" in the form callSite uses, because the table test compares the two as
  // plain strings.
  const sites: string[] = [];
  // Looks only at files directly in the folder. Test files are left out, or the calls written in
  // them would be asked for as writes.
  for (const file of readdirSync(API_DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const text = readFileSync(join(API_DIR, file), 'utf8');
    // The opening bracket must follow the name directly. It also keeps the short `post` from
    // matching the start of `postJson`, as the pattern then has to go on to the longer name.
    for (const m of text.matchAll(/\.(post|postJson|postMultipart|postSocial|postSocialMultipart)\(/g)) {
      let depth = 0;
      // Starts on the opening bracket itself, so that it brings the depth to 1. For ".postJson("
      // found at 100, ten characters long, this is 109.
      let end = m.index + m[0].length - 1;
      for (; end < text.length; end++) {
        // The three kinds of bracket share one counter. In `('a', { b: f(x) }, READ)` the depth
        // goes 1, 2, 3, 2, 1, 0 and the loop stops at the last bracket. Characters inside strings
        // are counted too, so brackets there have to balance.
        if ('([{'.includes(text[end]!)) depth++;
        else if (')]}'.includes(text[end]!) && --depth === 0) break;
      }
      // Searches only this call's own arguments, so a READ in a neighbouring call excuses nothing.
      // In the student leave module fetchStudentLeave is skipped here, while deleteStudentLeave
      // goes into the list. The word must stand alone; a longer name containing it does not count.
      if (/\bREAD\b/.test(text.slice(m.index, end))) continue;
      sites.push(`${file}:${text.slice(0, m.index).split('\n').length}`);
    }
  }
  return sites.sort();
}

describe('the table', () => {
  it('covers every POST of the area modules that is not a read', async () => {
    // An empty body is enough, as this test asks only where POSTs are sent and not what comes of
    // them.
    transport.body = '';
    // Sends every row again, so the test also holds when it is run alone and the fault cases have
    // filled nothing in. Awaiting each in turn keeps another row from taking the one-time 404.
    for (const [, send] of WRITES) await send(recordingClient());
    const sites = writeCallSites();
    // A scan that found nothing would leave the next check with an empty list and let it pass.
    // This floor makes a broken pattern or folder fail instead.
    expect(sites.length).toBeGreaterThan(50);
    // Compared with an empty list so that a failure prints the missing "file.ts:line" entries.
    // Coverage goes by line and not by function: two writes sharing one helper's POST are both
    // satisfied by either row.
    expect(sites.filter((site) => !hits.has(site))).toEqual([]);
  });
});
