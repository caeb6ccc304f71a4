/** Glyphs of the learning pages that the kit does not have (24-unit grid, currentColor). */
import { glyph } from '../../widgets/icons';
export { SearchOffIcon } from '../../widgets/icons';
export { ForumIcon } from '../../widgets/icons';
export { LinkIcon } from '../../widgets/icons';
export { PinIcon } from '../../widgets/social-icons';

export const TuneIcon = glyph(
  'tune',
  <>
    <path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0" />
    <circle cx="16" cy="6" r="2" />
    <circle cx="10" cy="12" r="2" />
    <circle cx="18" cy="18" r="2" />
  </>,
);
export const ArrowDownIcon = glyph('arrow-down', <path d="m6 9 6 6 6-6" />);
export const FolderOpenIcon = glyph(
  'folder-open',
  <path d="M3 7a2 2 0 0 1 2-2h4l2 2h6a2 2 0 0 1 2 2v1H7.5a2 2 0 0 0-1.9 1.4L3 19V7Zm0 12 2.6-6.6A2 2 0 0 1 7.5 11H21l-2.7 6.8a2 2 0 0 1-1.9 1.2H3Z" />,
);
export const PdfIcon = glyph(
  'pdf',
  <>
    <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5Z" />
    <path d="M14 3v5h5M8.5 13h1.5a1.25 1.25 0 0 1 0 2.5H8.5V13v5M13 13v5h1a2 2 0 0 0 2-2v-1a2 2 0 0 0-2-2h-1Z" />
  </>,
);
export const FileIcon = glyph(
  'file',
  <>
    <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5Z" />
    <path d="M14 3v5h5" />
  </>,
);
export const WordIcon = glyph(
  'word',
  <>
    <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5Z" />
    <path d="M14 3v5h5M9 13h6M9 17h6" />
  </>,
);
export const TableIcon = glyph(
  'table',
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M3 10h18M3 15h18M9 4v16" />
  </>,
);
export const SlidesIcon = glyph(
  'slides',
  <>
    <rect x="3" y="4" width="18" height="13" rx="2" />
    <path d="M12 17v3M8 21h8M10 8.5v5l4-2.5-4-2.5Z" />
  </>,
);
export const ImageIcon = glyph(
  'image',
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="9.5" r="1.5" />
    <path d="m21 16-5-5-9 9" />
  </>,
);
export const PlayCircleIcon = glyph(
  'play-circle',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m10 8.5 5 3.5-5 3.5v-7Z" />
  </>,
);
export const VideoScreenIcon = glyph(
  'video-screen',
  <>
    <rect x="2.5" y="5" width="19" height="13" rx="3" />
    <path d="m10 9 5 2.5-5 2.5V9Z" />
  </>,
);
export const MusicIcon = glyph(
  'music',
  <>
    <path d="M9 18V5l11-2v13" />
    <circle cx="6" cy="18" r="3" />
    <circle cx="17" cy="16" r="3" />
  </>,
);
export const BrokenLinkIcon = glyph(
  'broken-link',
  <>
    <path d="M9 17H7a5 5 0 0 1 0-10h2M15 7h2a5 5 0 0 1 1.5 9.8M8 12h3" />
    <path d="m3 3 18 18" />
  </>,
);
export const PaperclipIcon = glyph(
  'paperclip',
  <path d="m21 11-8.5 8.5a5 5 0 0 1-7-7L14 4a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L15 7" />,
);
export const HourglassIcon = glyph(
  'hourglass',
  <path d="M6 3h12M6 21h12M7 3v3a5 5 0 0 0 5 5 5 5 0 0 0 5-5V3M7 21v-3a5 5 0 0 1 5-5 5 5 0 0 1 5 5v3" />,
);
export const PendingIcon = glyph(
  'pending',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12h.01M12 12h.01M16 12h.01" />
  </>,
);
export const ZoomIcon = glyph(
  'zoom',
  <>
    <circle cx="11" cy="11" r="6" />
    <path d="m20 20-4.5-4.5M11 8v6M8 11h6" />
  </>,
);
export const FullscreenIcon = glyph('fullscreen', <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />);
export const OpenInNewIcon = glyph(
  'open-in-new',
  <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />,
);
export const FirstPageIcon = glyph('first-page', <path d="m17 6-6 6 6 6M7 6v12" />);
export const PrevPageIcon = glyph('prev-page', <path d="m15 6-6 6 6 6" />);
export const NextPageIcon = glyph('next-page', <path d="m9 6 6 6-6 6" />);
export const LastPageIcon = glyph('last-page', <path d="m7 6 6 6-6 6M17 6v12" />);
export const ZoomResetIcon = glyph(
  'zoom-reset',
  <>
    <circle cx="11" cy="11" r="6" />
    <path d="m20 20-4.5-4.5M8 11h6" />
  </>,
);
export const AlarmIcon = glyph(
  'alarm',
  <>
    <circle cx="12" cy="13" r="7" />
    <path d="M12 10v3l2 2M5 4 3 6M19 4l2 2" />
  </>,
);
export const ArchiveIcon = glyph(
  'archive',
  <>
    <path d="M4 7h16v12a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7ZM3 4h18v3H3z" />
    <path d="M10 11h4" />
  </>,
);
export const NotesIcon = glyph('notes', <path d="M4 6h16M4 10h16M4 14h10M4 18h7" />);
