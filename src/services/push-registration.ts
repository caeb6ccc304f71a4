/**
 * Push messaging: the permission, the device token and its upload under the
 * signed-in identity, and the messages that arrive while the app is open
 * (the two event streams and the foreground banner). Taps go to the taps module.
 */
import { uploadParentDeviceToken, uploadStudentDeviceToken, type TokenTarget } from '../api/notification-api';
import { platform } from '../platform';
import type { PushMessage } from '../platform/push';
import { getActiveChatConversationId } from './active-chat';
import { errorText, type NotificationContext } from './notification-context';
import { planForegroundMessage, toDataMap } from './notification-routing';
import { chatMessageStream, notificationStream } from './notification-streams';
import type { NotificationTaps } from './notification-taps';

/**
 * Keeps the current identity and uses it for each token upload. After a hand-over one of
 * `phoneNumber` and `studentId` is set and the other is null, with `isStudentMode` telling which;
 * the two private setters keep the three fields in step, so change them only there.
 */
export class PushRegistration {
  /**
   * Means that setup was started, not that it succeeded: a refusal or an error leaves it true, and
   * nothing in this class sets it back.
   */
  isMessagingSetUp = false;
  phoneNumber: string | null = null;
  studentId: string | null = null;
  isStudentMode = false;

  constructor(
    private readonly context: NotificationContext,
    private readonly taps: NotificationTaps,
  ) {}

  private setParentIdentity(phoneNumber: string): void {
    this.isStudentMode = false;
    this.phoneNumber = phoneNumber;
    this.studentId = null;
  }

  private setStudentIdentity(studentId: string): void {
    this.isStudentMode = true;
    this.studentId = studentId;
    this.phoneNumber = null;
  }

  /** Parent (or employee) identity hand-over. */
  async initialize(phoneNumber: string): Promise<void> {
    this.setParentIdentity(phoneNumber);
    // The callback runs only on later hand-overs. On the first one `setupMessaging` uploads the
    // token itself, from the identity stored just before.
    await this.handOver('ortu', () => this.updateToken(phoneNumber));
  }

  /** Student identity hand-over. */
  async initializeStudent(studentId: string): Promise<void> {
    this.setStudentIdentity(studentId);
    await this.handOver('siswa', () => this.updateStudentToken(studentId));
  }

  /** Push is set up once per process; a later hand-over only uploads the token again. */
  private async handOver(who: string, uploadToken: () => Promise<void>): Promise<void> {
    if (this.isMessagingSetUp) {
      this.context.log(`NotificationService sudah pernah di-initialize, hanya update token ${who}.`);
      await uploadToken();
      return;
    }
    // Raised before the first await, so a second hand-over during the permission prompt takes the
    // short path and does not register the listeners twice.
    this.isMessagingSetUp = true;
    await this.setupMessaging();
  }

  async updateToken(phoneNumber: string): Promise<void> {
    // Stored here as well, so that a direct call also changes the identity later token refreshes
    // upload under.
    this.setParentIdentity(phoneNumber);
    const token = await this.readToken();
    if (token) await this.sendTokenToAPI(phoneNumber, token);
  }

  async updateStudentToken(studentId: string): Promise<void> {
    this.setStudentIdentity(studentId);
    const token = await this.readToken();
    if (token) await this.sendStudentTokenToAPI(studentId, token);
  }

  private async readToken(): Promise<string | null> {
    try {
      return await platform.push.getToken();
    } catch {
      // A failed read counts as having no token, and callers then skip the upload.
      return null;
    }
  }

  private async setupMessaging(): Promise<void> {
    const log = (line: string) => this.context.log(line);
    try {
      const push = platform.push;
      if (!push.available) {
        log('Push messaging is not available here; no device token is registered.');
        return;
      }
      const answer = await push.requestPermission();
      if (answer !== 'authorized' && answer !== 'provisional') {
        log('User declined or has not accepted notification permission');
        return;
      }
      log('User granted notification permission');
      await this.context.ensureReady();

      const token = await this.readToken();
      if (token) {
        // Reads the fields, not the values of the hand-over that began the setup. If
        // `initialize('0811')` is waiting at the prompt when `initializeStudent('77')` arrives,
        // the token goes up for '77'.
        if (this.isStudentMode && this.studentId !== null)
          await this.sendStudentTokenToAPI(this.studentId, token);
        else if (this.phoneNumber !== null) await this.sendTokenToAPI(this.phoneNumber, token);
      }

      // The identity is read when the refresh arrives, so it follows later hand-overs.
      push.onTokenRefresh((fresh) => {
        // Tests for a non-empty identity, so an empty string uploads nothing on a refresh.
        if (this.isStudentMode && this.studentId) void this.sendStudentTokenToAPI(this.studentId, fresh);
        else if (!this.isStudentMode && this.phoneNumber) void this.sendTokenToAPI(this.phoneNumber, fresh);
      });

      let initial: PushMessage | null = null;
      try {
        // Has its own catch so that a failure here does not keep the two listeners below from
        // being registered.
        initial = await push.getInitialMessage();
      } catch {
        initial = null;
      }
      if (initial) {
        log('App opened from terminated state: ' + this.context.detail(initial.title));
        // This only starts a timer, so setup goes on without waiting for the page.
        this.taps.routeLaunchMessage(initial);
      }
      push.onMessageOpened((message) => {
        log('App opened from background state: ' + this.context.detail(message?.title ?? null));
        void this.taps.handleMessageClick(message);
      });
      push.onForegroundMessage((message) => this.handleForegroundMessage(message));
    } catch (error) {
      log('Error setting up push messaging: ' + errorText(error));
    }
  }

  private async getDeviceId(): Promise<string> {
    try {
      return await platform.device.getDeviceId();
    } catch (error) {
      this.context.log('_getDeviceId error: ' + errorText(error));
      // An unreadable id does not stop the upload; it is sent as an empty string.
      return '';
    }
  }

  private async tokenTarget(): Promise<TokenTarget> {
    // Built anew for each upload, so a refresh long after sign-in uses the session held at that
    // moment. Without a session the bearer is undefined.
    return { baseUrl: this.context.settings.baseUrl(), bearer: (await this.context.session())?.token };
  }

  private sendTokenToAPI(phoneNumber: string, token: string): Promise<void> {
    return this.sendToken(uploadParentDeviceToken, 'FCM Token', phoneNumber, token);
  }

  private sendStudentTokenToAPI(studentId: string, token: string): Promise<void> {
    return this.sendToken(uploadStudentDeviceToken, 'Student FCM Token', studentId, token);
  }

  /**
   * Shared by both identities, which differ only in the upload function and the log label. A
   * failed request is logged and not rethrown, which lets the refresh handler drop the promise; no
   * retry is made.
   */
  private async sendToken(
    upload: typeof uploadParentDeviceToken,
    label: string,
    owner: string,
    token: string,
  ): Promise<void> {
    const deviceId = await this.getDeviceId();
    try {
      const reply = await upload(await this.tokenTarget(), owner, deviceId, token);
      if (reply.status === 200) this.context.log(`${label} successfully updated via API`);
      else this.context.log(`Failed to update ${label}: ` + this.context.detail(reply.text));
    } catch (error) {
      this.context.log(`Error sending ${label} to API: ` + errorText(error));
    }
  }

  /** A push message that arrived while the app is in the foreground. */
  handleForegroundMessage(message: PushMessage): void {
    try {
      const data = toDataMap(message?.data);
      this.context.log('Foreground data message received: ' + this.context.detail(data));
      // Runs before the plan is made, so a message for the open chat still reaches the chat screen
      // when no banner follows. Each stream gets its own shallow copy, so a listener that sets a
      // top-level field does not change what the plan or the other stream sees.
      chatMessageStream.add({ ...data });
      const plan = planForegroundMessage(
        data,
        {
          title: typeof message?.title === 'string' ? message.title : null,
          body: typeof message?.body === 'string' ? message.body : null,
        },
        getActiveChatConversationId(),
        this.context.now().getTime(),
      );
      if (plan.toNotificationStream) notificationStream.add({ ...data });
      // Not awaited, which keeps the handler synchronous; the catch below covers only what is
      // thrown before the promise is returned.
      if (plan.banner) void this.context.showNotification(plan.banner);
    } catch (error) {
      this.context.log('Error handling foreground message: ' + errorText(error));
    }
  }
}
