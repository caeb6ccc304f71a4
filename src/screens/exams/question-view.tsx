/** The current question: its passage, the question card and the input for its type. */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ExamQuestion } from '../../api/exam-api';
import { useNavigator, type NavigatorController } from '../../app/navigator';
import { getBaseUrl } from '../../core/config';
import { safeLink } from '../../utils/safe-link';
import { DraggableSheet, type SheetExtent } from '../../widgets/draggable-sheet';
import { CheckCircleIcon, CloseIcon, CrossCircleIcon, OpenBookIcon, SearchIcon } from '../../widgets/icons';
import { KelvoraIosStatusPill } from '../../widgets/kelvora-ios-ui';
import type { ZoomLimits } from '../../widgets/pinch-zoom-rules';
import { usePinchZoom } from '../../widgets/use-pinch-zoom';
import { SafePhoto } from '../../widgets/safe-photo';
import { questionKind } from './session/answer-rules';
import { CbtMathView } from './math/cbt-math-view';
import {
  chosenLabels,
  isChosenSingle,
  optionLabel,
  passageOf,
  pointsOf,
  STIMULUS_FONT,
  toggledLabels,
  trueFalseChosen,
} from './question-rules';
import styles from './exams.module.css';

const letter = (i: number) => String.fromCharCode(65 + i);

/** A picture from the server: only safe links load; a failed one takes no room. */
export function ExamImage({
  url,
  onClick,
  style,
}: {
  url: string;
  onClick?: () => void;
  style?: React.CSSProperties;
}) {
  return (
    <SafePhoto
      url={url}
      fallback={null}
      onClick={onClick}
      style={{ maxWidth: '100%', objectFit: 'contain', borderRadius: 12, display: 'block', ...style }}
    />
  );
}

/** The passage picture's zoom: pinch and pan within these limits. */
export const STIMULUS_ZOOM: ZoomLimits = { min: 0.8, max: 4 };

export function ZoomDialog({ url }: { url: string }) {
  const nav = useNavigator();
  const src = safeLink(url, getBaseUrl());
  const [failed, setFailed] = useState(false);
  const { frameRef, scale, pan, handlers } = usePinchZoom(STIMULUS_ZOOM);
  return (
    <div
      ref={frameRef}
      {...handlers}
      data-testid="cbt.zoom"
      data-scale={scale.toFixed(2)}
      style={{
        position: 'relative',
        background: '#000',
        borderRadius: 16,
        width: 'calc(100vw - 24px)',
        height: '70vh',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      {src && !failed ? (
        <img
          src={src}
          alt="Gambar stimulus"
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            borderRadius: 12,
            transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})`,
          }}
        />
      ) : (
        // An empty black box would look like a picture still loading.
        <span
          role="alert"
          style={{
            background: '#fff',
            color: '#DC2626',
            fontSize: '0.75rem',
            borderRadius: 10,
            padding: '10px 14px',
          }}
        >
          Gagal memuat gambar stimulus
        </span>
      )}
      <button
        type="button"
        aria-label="Tutup"
        onClick={() => nav.maybePop()}
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          borderRadius: 20,
          border: 0,
          width: 36,
          height: 36,
          background: 'rgba(0,0,0,.6)',
          color: '#fff',
        }}
      >
        <CloseIcon size={18} />
      </button>
    </div>
  );
}

/** A passage sheet opens at 85 % of the screen and drags between 50 % and 95 %. */
export const PASSAGE_SHEET_EXTENT: SheetExtent = { initial: 0.85, min: 0.5, max: 0.95 };

/** A passage in a sheet of its own: its title row with the close button, then its picture and text. */
function PassageSheet({
  title,
  imageUrl,
  content,
  testId,
}: {
  title: ReactNode;
  imageUrl: string;
  /** Null leaves the text out. */
  content: string | null;
  testId: string;
}) {
  const nav = useNavigator();
  return (
    <DraggableSheet
      extent={PASSAGE_SHEET_EXTENT}
      onDragClose={() => nav.maybePop()}
      handleColor="#CBD5E1"
      testId={testId}
    >
      <div className={styles.sheetTitle}>
        {title}
        <button
          type="button"
          aria-label="Tutup"
          onClick={() => nav.maybePop()}
          style={{ border: 0, background: 'none' }}
        >
          <CloseIcon size={18} />
        </button>
      </div>
      <div className={styles.sheetScroll} tabIndex={0}>
        {imageUrl !== '' && <ExamImage url={imageUrl} />}
        {content !== null && <CbtMathView text={content} selectable />}
      </div>
    </DraggableSheet>
  );
}

/** Opens a passage sheet over the page; `name` and `ariaLabel` name the sheet's route. */
export function showPassageSheet(
  nav: NavigatorController,
  sheet: { name: string; ariaLabel: string } & Parameters<typeof PassageSheet>[0],
) {
  const { name, ariaLabel, ...passage } = sheet;
  void nav.showBottomSheet(<PassageSheet {...passage} />, {
    name,
    scrollControlled: true,
    bare: true,
    ariaLabel,
  });
}

/** The short and the essay answer share the box's look. */
const TEXT_ANSWER_STYLE: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  borderRadius: 12,
  border: '1px solid #E2E8F0',
  padding: 10,
  font: 'inherit',
};

export function QuestionView({
  question,
  index,
  answer,
  textDraft,
  frozen,
  onAnswer,
  onTextDraft,
}: {
  question: ExamQuestion;
  index: number;
  answer: string | undefined;
  textDraft: string;
  frozen: boolean;
  onAnswer: (value: string) => void;
  onTextDraft: (value: string) => void;
}) {
  const nav = useNavigator();
  const [fontSize, setFontSize] = useState(STIMULUS_FONT.start);
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(new Set());
  const passage = passageOf(question);
  const zoom = (url: string) =>
    void nav.showDialog(<ZoomDialog url={url} />, { name: 'cbt.zoom', bare: true, ariaLabel: 'Perbesar' });
  const kind = questionKind(question.type);

  const toggle = (key: number) =>
    setCollapsed((s) => {
      const next = new Set(s);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {passage && (
        <div className={styles.card} style={{ background: '#F8FAFC' }} data-testid="cbt.passage">
          <div className={styles.between} role="button" onClick={() => toggle(passage.key)}>
            <span style={{ display: 'flex', gap: 6, minWidth: 0 }}>
              <span style={{ color: '#2563EB', display: 'inline-flex' }}>
                <OpenBookIcon size={18} />
              </span>
              <span style={{ minWidth: 0 }}>
                <div style={{ fontSize: '0.6875rem', color: '#2563EB' }}>Wacana / Stimulus</div>
                <div
                  style={{
                    fontWeight: 700,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {passage.title}
                </div>
              </span>
            </span>
            <span className={styles.row} onClick={(e) => e.stopPropagation()}>
              {!collapsed.has(passage.key) && (
                <>
                  <button
                    type="button"
                    className={styles.chip}
                    onClick={() => setFontSize(STIMULUS_FONT.shrink)}
                  >
                    A-
                  </button>
                  <button
                    type="button"
                    className={styles.chip}
                    data-testid="cbt.passage.grow"
                    onClick={() => setFontSize(STIMULUS_FONT.grow)}
                  >
                    A+
                  </button>
                  <button
                    type="button"
                    className={styles.chip}
                    aria-label="Wacana Lengkap"
                    onClick={() =>
                      showPassageSheet(nav, {
                        name: 'cbt.passage',
                        ariaLabel: 'Wacana Lengkap',
                        testId: 'cbt.passage.sheet',
                        title: (
                          <span style={{ display: 'flex', gap: 6 }}>
                            <span style={{ color: '#2563EB', display: 'inline-flex' }}>
                              <OpenBookIcon size={18} />
                            </span>
                            <span>
                              <div style={{ fontSize: '0.6875rem', color: '#2563EB' }}>Wacana Lengkap</div>
                              {passage.title}
                            </span>
                          </span>
                        ),
                        imageUrl: passage.imageUrl,
                        content: passage.visibleText !== '' ? passage.content : null,
                      })
                    }
                  >
                    ⤢
                  </button>
                </>
              )}
              <button
                type="button"
                className={styles.chip}
                aria-label="Lipat"
                onClick={() => toggle(passage.key)}
              >
                {collapsed.has(passage.key) ? '▾' : '▴'}
              </button>
            </span>
          </div>
          {!collapsed.has(passage.key) && (
            <div
              data-testid="cbt.passage.body"
              style={{ borderTop: '1px solid #E2E8F0', marginTop: 8, paddingTop: 8 }}
            >
              {passage.imageUrl !== '' && (
                <div style={{ position: 'relative' }}>
                  <ExamImage url={passage.imageUrl} onClick={() => zoom(passage.imageUrl)} />
                  <button
                    type="button"
                    onClick={() => zoom(passage.imageUrl)}
                    className={styles.chip}
                    style={{
                      position: 'absolute',
                      right: 6,
                      bottom: 6,
                      background: 'rgba(15,23,42,.75)',
                      color: '#fff',
                    }}
                  >
                    <SearchIcon size={12} /> Perbesar
                  </button>
                </div>
              )}
              {passage.visibleText !== '' && <CbtMathView text={passage.content} style={{ fontSize }} />}
            </div>
          )}
        </div>
      )}
      <div className={styles.card} data-testid="cbt.question">
        <div className={styles.between}>
          <div className={styles.row}>
            <KelvoraIosStatusPill label={`SOAL NO. ${index + 1}`} color="#1B7F65" />
            {passage && <KelvoraIosStatusPill label="Wacana" color="#2563EB" icon={OpenBookIcon} />}
          </div>
          <KelvoraIosStatusPill label={`${pointsOf(question)} Poin`} color="#64748B" />
        </div>
        <div style={{ marginTop: 10 }}>
          <CbtMathView text={question.text} testId="cbt.question.text" />
        </div>
        {question.imageUrl !== '' && <ExamImage url={question.imageUrl} style={{ marginTop: 8 }} />}
      </div>
      {kind === 'trueFalse' ? (
        <div className={styles.buttons}>
          {([true, false] as const).map((v) => {
            const chosen = trueFalseChosen(answer) === v;
            const c = v ? '#10B981' : '#EF4444';
            return (
              <button
                key={String(v)}
                type="button"
                data-testid={`cbt.tf.${v ? 'B' : 'S'}`}
                aria-pressed={chosen}
                className={styles.card}
                style={
                  chosen
                    ? { borderColor: c, color: c, background: v ? '#ECFDF5' : '#FEF2F2' }
                    : { color: '#0F172A' }
                }
                onClick={() => onAnswer(v ? 'B' : 'S')}
              >
                {v ? <CheckCircleIcon size={26} /> : <CrossCircleIcon size={26} />}
                <div style={{ fontWeight: 800 }}>{v ? 'BENAR' : 'SALAH'}</div>
              </button>
            );
          })}
        </div>
      ) : kind === 'text' ? (
        <div className={styles.card}>
          <div className={styles.muted} style={{ marginBottom: 6 }}>
            {question.type === 'essay' ? 'Tuliskan uraian jawaban Anda:' : 'Tuliskan jawaban singkat Anda:'}
          </div>
          {question.type === 'essay' ? (
            <textarea
              data-testid="cbt.answer.text"
              rows={5}
              value={textDraft}
              disabled={frozen}
              placeholder="Tuliskan jawaban essay selengkap mungkin..."
              onChange={(e) => onTextDraft(e.target.value)}
              style={TEXT_ANSWER_STYLE}
            />
          ) : (
            <input
              data-testid="cbt.answer.text"
              value={textDraft}
              disabled={frozen}
              placeholder="Ketik jawaban di sini..."
              onChange={(e) => onTextDraft(e.target.value)}
              style={TEXT_ANSWER_STYLE}
            />
          )}
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {kind === 'multi' && <div className={styles.muted}>Pilih satu atau lebih jawaban yang benar:</div>}
          {question.options.map((o, i) => {
            const label = optionLabel(o.label);
            const chosen = kind === 'multi' ? chosenLabels(answer).has(label) : isChosenSingle(answer, label);
            return (
              <button
                key={`${label}-${i}`}
                type="button"
                data-testid={`cbt.option.${letter(i)}`}
                aria-pressed={chosen}
                className={styles.card}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  textAlign: 'left',
                  transition: 'all 150ms',
                  ...(chosen
                    ? { background: 'rgba(27,127,101,0.06)', borderColor: '#1B7F65', fontWeight: 700 }
                    : {}),
                }}
                onClick={() => onAnswer(kind === 'multi' ? toggledLabels(answer, label) : label)}
              >
                {kind === 'multi' ? (
                  <input type="checkbox" readOnly checked={chosen} tabIndex={-1} />
                ) : (
                  <span
                    style={{
                      width: 28,
                      height: 28,
                      borderRadius: 14,
                      display: 'grid',
                      placeItems: 'center',
                      flex: 'none',
                      background: chosen ? '#1B7F65' : '#F1F5F9',
                      color: chosen ? '#fff' : '#64748B',
                      fontWeight: 800,
                    }}
                  >
                    {letter(i)}
                  </span>
                )}
                <span style={{ flex: 1, minWidth: 0 }}>
                  {kind === 'multi' && `${letter(i)}. `}
                  <CbtMathView text={o.text} />
                  {kind === 'single' && o.imageUrl !== '' && <ExamImage url={o.imageUrl} />}
                </span>
                {chosen && kind === 'single' && (
                  <span style={{ color: '#10B981', display: 'inline-flex' }}>
                    <CheckCircleIcon size={20} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
