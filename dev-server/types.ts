/** Shapes shared by the dev server's framework and its action files. */

export type LoginType = 'parent' | 'student' | 'employee';

export interface School {
  school_id: string;
  school_name: string;
  school_logo: string;
  school_year_id: string;
  school_year: string;
  semester: string;
}

export interface ClassGroup {
  class_group_id: string;
  class_group_name: string;
  class_name: string;
  school_id: string;
}

/** Seeded student; the record sent to the client is joined from school, class and parent. */
export interface StudentSeed {
  student_id: string;
  full_name: string;
  nisn: string;
  password: string;
  phone_number: string;
  photo_path: string;
  class_group_id: string;
  email: string;
  father_name: string;
  mother_name: string;
  parent_id: string | null;
}

export interface ParentSeed {
  parent_id: string;
  full_name: string;
  phone_number: string;
  /** null until the parent creates one. */
  pin: string | null;
  email: string;
  email_verified_at: string;
}

export interface EmployeeSeed {
  user_id: string;
  employee_id: string;
  full_name: string;
  email: string;
  password: string;
  gender: string;
  date_of_birth: string;
  place_of_birth: string;
  phone_number: string;
  address: string;
  photo_path: string;
  position_name: string;
  school_id: string;
  role_id: string;
  role_name: string;
}

export interface StaffLeaveRequest {
  id: string;
  school_id: string;
  employee_id: string;
  leave_type: string;
  start_date: string;
  end_date: string;
  reason: string;
  attachment: string | null;
  attachment_url: string | null;
  status: string;
  created_at: string;
  updated_at: string | null;
  approved_by: string | null;
  approved_at: string | null;
}

/** A student leave request as the school server stores it. */
export interface StudentLeaveRequest {
  id: string;
  student_id: string;
  leave_type: string;
  start_date: string;
  end_date: string;
  reason: string;
  attachment: string | null;
  status: string;
  created_at: string;
  updated_at: string | null;
}

/** One teaching journal entry; the lesson's names are joined in when it is sent. */
export interface JournalEntry {
  id: number;
  school_id: string;
  employee_id: string;
  schedule_subject_id: number | null;
  class_group_id: number;
  subject_id: number;
  teaching_date: string;
  start_time: string;
  end_time: string;
  classroom: string;
  meeting_no: number;
  topic: string;
  learning_method: string;
  learning_activity: string;
  learning_achievement: string;
  obstacles_notes: string;
  follow_up_plan: string;
  total_students: number;
  students_present: number;
  students_sick: number;
  students_permitted: number;
  students_absent: number;
  attachment_file: string | null;
  created_at: string;
}

export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
}

export interface Session {
  token: string;
  type: LoginType;
  /** parent_id, student_id or employee_id by type. */
  accountId: string;
  deviceId: string;
}

/** The logged-in account a request carries, resolved from its bearer token. */
export type DevAuth =
  | { type: 'parent'; token: string; parent: ParentSeed }
  | { type: 'student'; token: string; student: StudentSeed }
  | { type: 'employee'; token: string; employee: EmployeeSeed };

export interface DeviceTokenRecord {
  kind: 'parent' | 'student';
  identity: string;
  deviceId: string;
  token: string;
}

export interface OutboxMail {
  to: string;
  subject: string;
  code: string;
}

export interface AppVersionConfig {
  /** HTTP status of the appVersion reply; anything but 200 answers an error envelope. */
  httpStatus: number;
  record: Record<string, unknown>;
}

/** A chat conversation; members are user keys ("parent:<phone>", "student:<id>", "employee:<id>"). */
export interface ConversationSeed {
  conversation_id: number;
  members: string[];
  /** The chat's seed (dev-server/chat-store.ts); "private" when absent. */
  type?: 'private' | 'group';
  title?: string;
  unread?: Record<string, number>;
  messages?: ChatMessageSeed[];
  /** Adds this many numbered messages, oldest first, before `messages`. */
  filler?: number;
  /** A group's administrators (member keys); everyone else in `members` is a plain member. */
  admins?: string[];
  /** People invited into a group who have not answered yet. */
  pending?: PendingInviteSeed[];
}

export interface PendingInviteSeed {
  user: string;
  inviter: string;
}

export interface ChatMessageSeed {
  from: string;
  text: string;
  minutes_ago: number;
  attachments?: { file_type: string; file_name: string; file_size: number }[];
}

export interface DevState {
  schools: School[];
  classes: ClassGroup[];
  parents: ParentSeed[];
  students: StudentSeed[];
  employees: EmployeeSeed[];
  staffLeave: StaffLeaveRequest[];
  /** Face templates and today's check-ins by employee id (actions/attendance.ts). */
  attendance: { faces: Map<string, unknown>; today: Map<string, Record<string, unknown>> };
  studentLeave: StudentLeaveRequest[];
  journals: JournalEntry[];
  conversations: ConversationSeed[];
  sessions: Map<string, Session>;
  deviceTokens: DeviceTokenRecord[];
  /** Wrong-PIN counts by parent id. */
  pinFailures: Map<string, number>;
  /** Files served by path, e.g. "/assets/images/siswa/aulia.png". */
  files: Map<string, StoredFile>;
  appVersion: AppVersionConfig;
  /** Mails the server "sent"; kept as the same array across resets. */
  outbox: OutboxMail[];
  /** The server's own base URL, known once it listens; replies name `publicUrl` (request-origin.ts). */
  baseUrl: string;
  nextId: number;
  /** Set by /__dev/feed-size: every school's announcements and news repeated to this many items. */
  feedSize: number | null;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface DevRequest {
  method: string;
  /** "mobile" or "social". */
  api: 'mobile' | 'social';
  action: string;
  /** Query, form and JSON fields merged (body wins); form and query values are texts. */
  fields: Record<string, unknown>;
  files: UploadedFile[];
  /** The URL's query alone. */
  query: Record<string, string>;
  auth: DevAuth | null;
  headers: Record<string, string | string[] | undefined>;
  /** Body encoding the request used. */
  bodyKind: 'none' | 'form' | 'json' | 'multipart' | 'other';
}

export interface DevReply {
  /** HTTP status; defaults to 200. */
  httpStatus?: number;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as is, with `contentType`. */
  raw?: string | Uint8Array;
  contentType?: string;
}

export type DevHandler = (req: DevRequest, state: DevState) => DevReply | Promise<DevReply>;

/** An area's `/__dev/<name>` hook: its reply, or null for a name or method that is not its own. */
export type DevHook = (
  name: string,
  method: string,
  body: () => Promise<Record<string, unknown>>,
  state: DevState,
) => Promise<DevReply> | null;

export type ActionMap = Record<string, DevHandler>;

/** What one area file contributes: actions of the school and of the social interface. */
export interface ActionArea {
  mobile?: ActionMap;
  social?: ActionMap;
}

/** A realtime event sent to connected sockets. */
export type RealtimeEvent = Record<string, unknown> & { event: string };
