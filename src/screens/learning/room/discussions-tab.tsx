/** The discussions tab: the class's topics, pinned ones marked, with their attachments. */
import { PersonIcon, SchoolIcon } from '../../../widgets/icons/icons';
import { isImageUrl, isPdfUrl } from '../../../widgets/media/file-kind';
import { ForumIcon, ImageIcon, PaperclipIcon, PdfIcon, PinIcon } from '../learning-icons';
import { BRAND } from '../lms-parts';
import { lastSegment, readTopic } from '../room-rules';
import { FileButton, Thumbnail, tint, RoomListTab, type RoomTabProps } from './tab-parts';
import styles from '../learning.module.css';

/**
 * Gives RoomListTab the "topics" list and a callback that turns one raw entry into a card;
 * RoomListTab decides whether cards or the empty state are shown. The callback first normalises
 * the entry with readTopic, then settles the attachment's kind once, so that the thumbnail and the
 * button below it work from the same answer. Nothing is kept between renders here.
 */
export function DiscussionsTab({ room, actions, baseUrl }: RoomTabProps) {
  return (
    <RoomListTab
      room={room}
      list="topics"
      actions={actions}
      label="Diskusi"
      testId="room.topics"
      empty={{
        icon: ForumIcon,
        title: 'Belum Ada Diskusi',
        message: 'Topik diskusi kelas dari guru akan ditampilkan di sini.',
      }}
      renderItem={(raw, i) => {
        const t = readTopic(raw, baseUrl);
        // One colour marks the author's role on both the avatar and the badge. It also goes
        // through tint, which appends two alpha digits to the string, so it has to be a six-digit
        // hex: '#0284C7' becomes '#0284C71A', roughly 10% opaque.
        const role = t.isTeacher ? BRAND : '#0284C7';
        // The address decides whether there is something to open, and the literal text 'null' as a
        // name also counts as no attachment. An entry with an address but an empty name still
        // passes.
        const hasAttachment = t.attachmentUrl !== '' && t.attachment !== 'null';
        const isPdf = hasAttachment && isPdfUrl(t.attachmentUrl, t.attachment);
        const isImage = hasAttachment && isImageUrl(t.attachmentUrl, t.attachment);
        // Returns a click handler instead of opening at once, so open('image') can be evaluated
        // during render and the preview starts only on a click.
        const open = (type: string | null) => () =>
          actions.preview(lastSegment(t.attachment), 'Lampiran Diskusi', t.attachmentUrl, type);
        // PDF is tested before image, so a file matching both gets the PDF button. The last case
        // passes a null type, leaving the preview without a stated kind.
        const attachment = !hasAttachment
          ? null
          : isPdf
            ? { color: '#DC2626', icon: PdfIcon, label: 'Lihat Lampiran PDF', type: 'pdf' }
            : isImage
              ? { color: '#9333EA', icon: ImageIcon, label: 'Lihat Gambar Penuh', type: 'image' }
              : { color: BRAND, icon: PaperclipIcon, label: 'Lihat Lampiran', type: null };
        // Pinning changes only the border and adds the strip; cards stay in the order roomList
        // returned them.
        return (
          <article
            className={styles.card}
            key={i}
            style={t.pinned ? { borderColor: '#FDE68A', borderWidth: 1.5 } : undefined}
            data-testid="room.topic"
          >
            {t.pinned && (
              <div className={styles.pinStrip}>
                <PinIcon size={14} />
                Diskusi Disematkan
              </div>
            )}
            <div className={styles.row}>
              <span className={styles.avatar} style={{ color: role, background: tint(role) }}>
                {t.isTeacher ? <SchoolIcon size={20} /> : <PersonIcon size={20} />}
              </span>
              <div className={styles.topicHead}>
                <span className={styles.authorLine}>
                  <strong>{t.author}</strong>
                  <span className={styles.badge} style={{ color: role, background: tint(role) }}>
                    {t.isTeacher ? 'Guru' : 'Siswa'}
                  </span>
                </span>
                {t.createdAt !== '' && <span className={styles.muted}>{t.createdAt}</span>}
              </div>
              <span className={styles.chip}>
                <ForumIcon size={14} />
                {t.replies} Balasan
              </span>
            </div>
            {t.text !== null && <p className={styles.topicText}>{t.text}</p>}
            {isImage && (
              <Thumbnail
                url={t.attachmentUrl}
                height={150}
                failText="Gambar lampiran"
                onOpen={open('image')}
                loadable={actions.loadable}
              />
            )}
            {attachment && (
              <div>
                <FileButton
                  icon={attachment.icon}
                  label={attachment.label}
                  color={attachment.color}
                  onClick={open(attachment.type)}
                  testId="room.topic.attachment"
                />
              </div>
            )}
          </article>
        );
      }}
    />
  );
}
