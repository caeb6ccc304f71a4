/**
 * The device's push token, uploaded under a parent's phone number or a
 * student's id. A PUT, which the server client does not send, so it goes
 * straight through the platform transport; the reply is only logged.
 */
import { platform } from '../platform';

export interface TokenTarget {
  baseUrl: string;
  /** The login's bearer token; blank sends none. */
  bearer: string | null | undefined;
}

export interface TokenUploadReply {
  status: number;
  text: string;
}

async function putDeviceToken(
  target: TokenTarget,
  action: string,
  body: Record<string, string>,
): Promise<TokenUploadReply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const bearer = target.bearer?.trim();
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const reply = await platform.http.send({
    method: 'PUT',
    url: `${target.baseUrl}/api/mobile/${action}`,
    headers,
    body: JSON.stringify(body),
    noRedirect: true,
  });
  return { status: reply.status, text: new TextDecoder().decode(reply.body) };
}

/** The parent's number travels under "student_id", as the server expects it. */
export function uploadParentDeviceToken(
  target: TokenTarget,
  phoneNumber: string,
  deviceId: string,
  token: string,
): Promise<TokenUploadReply> {
  return putDeviceToken(target, 'updateDeviceTokenParent', {
    student_id: phoneNumber,
    device_id: deviceId,
    token_fcm_parent: token,
  });
}

export function uploadStudentDeviceToken(
  target: TokenTarget,
  studentId: string,
  deviceId: string,
  token: string,
): Promise<TokenUploadReply> {
  return putDeviceToken(target, 'updateDeviceTokenStudent', {
    student_id: studentId,
    device_id: deviceId,
    token_fcm_student: token,
  });
}
