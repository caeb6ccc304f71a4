/** Every area's actions, merged. A new area is one file here and one line in AREAS. */
import type { ActionArea, ActionMap } from '../types';
import { accountActions } from './account';
import { adminActions } from './admin';
import { antiBullyActions } from './anti-bully';
import { appVersionActions } from './app-version';
import { attendanceActions } from './attendance';
import { attendanceMachineActions } from './attendance-machines';
import { behaviourActions } from './behaviour';
import { authActions } from './auth';
import { cardActions } from './cards';
import { dashboardActions } from './dashboard';
import { deviceActions } from './device';
import { diagnosticActions } from './diagnostics';
import { examActions } from './exams';
import { healthActions } from './health';
import { journalActions } from './journal';
import { lmsActions } from './lms';
import { libraryActions } from './library';
import { infoActions } from './info';
import { profileActions } from './profile';
import { reportCardActions } from './report-card';
import { socialFeedActions } from './social';
import { socialPeopleActions } from './social-people';
import { socialProfileActions } from './social-profiles';
import { socialModerationActions } from './social-moderation';
import { socialPostActions } from './social-posts';
import { socialChatActions } from './social-chat';
import { socialStoryActions } from './social-stories';
import { socialDirectActions } from './social-direct';
import { socialGroupActions } from './social-groups';
import { staffLeaveActions } from './staff-leave';
import { studentLeaveActions } from './student-leave';

/**
 * Each entry may carry mobile actions, social actions or both, and merge picks out one kind at a
 * time. Order decides only the order of the merged keys, since a repeated name throws instead of
 * overriding the earlier one.
 */
const AREAS: ActionArea[] = [
  authActions,
  profileActions,
  accountActions,
  dashboardActions,
  attendanceActions,
  staffLeaveActions,
  reportCardActions,
  deviceActions,
  appVersionActions,
  diagnosticActions,
  examActions,
  studentLeaveActions,
  journalActions,
  socialFeedActions,
  socialPeopleActions,
  socialProfileActions,
  socialModerationActions,
  socialPostActions,
  socialChatActions,
  socialStoryActions,
  socialDirectActions,
  socialGroupActions,
  cardActions,
  infoActions,
  adminActions,
  antiBullyActions,
  attendanceMachineActions,
  lmsActions,
  libraryActions,
  behaviourActions,
  healthActions,
];

/**
 * Flattens one kind of action from the areas into a single lookup by action name. It is run once
 * per kind, so a name has to be unique within mobile or within social, but the same name may
 * appear in both.
 */
function merge(kind: 'mobile' | 'social'): ActionMap {
  const merged: ActionMap = {};
  for (const area of AREAS) {
    // An area without this kind has undefined here; the empty object makes it contribute nothing.
    for (const [name, handler] of Object.entries(area[kind] ?? {})) {
      // Without this check the later area would silently replace the earlier handler. The in
      // operator also sees inherited names, so an action called toString would be refused too.
      if (name in merged) throw new Error(`dev-server: action ${kind}/${name} is defined twice`);
      merged[name] = handler;
    }
  }
  return merged;
}

/**
 * Both merges run while the module loads, so a duplicate name fails the import instead of
 * surfacing at the first request. Areas added to AREAS after this point would not be picked up.
 */
export const mobileActions: ActionMap = merge('mobile');
export const socialActions: ActionMap = merge('social');
