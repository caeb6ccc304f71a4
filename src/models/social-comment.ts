/** A comment with its nested replies, read leniently. */
import { isJsonObject, type JsonMap } from '../core/json-read';
import {
  readOptionalText,
  readOptionalWhole,
  readSocialAuthor,
  readSocialDate,
  readSocialFlag,
  readSocialText,
  readWhole,
} from './social-read';

export interface SocialCommentFields {
  id: number;
  userId: number;
  userType: string;
  authorName: string;
  authorPhoto: string | null;
  schoolName: string | null;
  isVerified: boolean;
  commentText: string;
  parentId: number | null;
  likesCount: number;
  /**
   * Left out, the count becomes 0 even when replies are given, since the constructor does not
   * count them.
   */
  repliesCount?: number;
  isLiked: boolean;
  replies?: SocialComment[];
  createdAt: Date;
}

export class SocialComment {
  readonly id: number;
  readonly userId: number;
  readonly userType: string;
  readonly authorName: string;
  readonly authorPhoto: string | null;
  readonly schoolName: string | null;
  readonly isVerified: boolean;
  readonly commentText: string;
  readonly parentId: number | null;
  /**
   * This count, repliesCount and isLiked can be changed in place, unlike the text and author
   * fields.
   */
  likesCount: number;
  repliesCount: number;
  isLiked: boolean;
  /**
   * readonly fixes the reference, not the content: replies can still be added to the array. It is
   * the very array given to the constructor, so whoever passed it in shares such changes.
   */
  readonly replies: SocialComment[];
  /** A display switch of the comment views. */
  showReplies = true;
  readonly createdAt: Date;

  constructor(fields: SocialCommentFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.userType = fields.userType;
    this.authorName = fields.authorName;
    this.authorPhoto = fields.authorPhoto;
    this.schoolName = fields.schoolName;
    this.isVerified = fields.isVerified;
    this.commentText = fields.commentText;
    this.parentId = fields.parentId;
    this.likesCount = fields.likesCount;
    this.repliesCount = fields.repliesCount ?? 0;
    this.isLiked = fields.isLiked;
    this.replies = fields.replies ?? [];
    this.createdAt = fields.createdAt;
  }

  /** Throws when a reply is not a JSON object: the whole comment list then counts as not loaded. */
  static fromJson(json: JsonMap): SocialComment {
    // Replies are built first because their number is needed below. Each reply runs through
    // fromJson again, so nesting of any depth is read, and a bad entry deep down throws out
    // through all the levels above it. A missing or non-array value gives no replies.
    const replies = Array.isArray(json.replies)
      ? json.replies.map((r: unknown) => {
          if (!isJsonObject(r)) throw new TypeError('balasan komentar bukan objek');
          return SocialComment.fromJson(r);
        })
      : [];
    // The spread supplies the user id, user type, author name and verified flag. The keys written
    // after it would win over the same keys inside it, so its place at the top matters.
    return new SocialComment({
      id: readWhole(json.id),
      ...readSocialAuthor(json),
      authorPhoto: readOptionalText(json.author_photo),
      schoolName: readOptionalText(json.school_name),
      commentText: readSocialText(json.comment_text, ''),
      parentId: readOptionalWhole(json.parent_id),
      likesCount: readWhole(json.likes_count),
      // Present but unreadable: the number of replies that came with it.
      repliesCount: readWhole(json.replies_count, replies.length),
      isLiked: readSocialFlag(json.is_liked),
      replies,
      createdAt: readSocialDate(json.created_at),
    });
  }
}
