/** The current question: its passage, the question card and the input for its type. */
import { useState, type ReactNode } from 'react';
import type { ExamQuestion } from '../../api/exam-api';
import { useNavigator, type NavigatorController } from '../../app/navigator';
import { getBaseUrl } from '../../core/config';
import { safeLink } from '../../utils/safe-link';
import { DraggableSheet, type SheetExtent } from '../../widgets/sheets/draggable-sheet';
import {
  CheckCircleIcon,
  CheckIcon,
  CloseIcon,
  CrossCircleIcon,
  OpenBookIcon,
  SearchIcon,
} from '../../widgets/icons/icons';
import { KelvoraIosStatusPill } from '../../widgets/page/kelvora-ios-ui';
import type { ZoomLimits } from '../../widgets/gestures/pinch-zoom-rules';
import { usePinchZoom } from '../../widgets/gestures/use-pinch-zoom';
import { SafePhoto } from '../../widgets/media/safe-photo';
import { questionKind } from './session/answer-rules';
import { CbtMathView } from './math/cbt-math-view';
import {
  chosenLabels,
  isChosenSingle,
  optionLabel,
  passageOf,
  pointsOf,
  type Passage,
  STIMULUS_FONT,
  toggledLabels,
  trueFalseChosen,
} from './question-rules';
import styles from './exams.module.css';

/**
 * Turns a position into its letter: 65 is the code of "A", so 0 gives A and 3 gives D. It holds
 * for positions 0 to 25; 26 would give "[".
 */
const letter = (i: number) => String.fromCharCode(65 + i);

/** A picture from the server: only safe links load; a failed one takes no room. */
export function ExamImage({
  url,
  onClick,
  spaced = false,
}: {
  url: string;
  onClick?: () => void;
  /** Kept apart from the text above it. */
  spaced?: boolean;
}) {
  // `SafePhoto` gets no wrapper and a null fallback, so a failed load takes away the one node
  // there was. A wrapper would stay behind as an empty child of the question card.
  return (
    <SafePhoto
      url={url}
      fallback={null}
      onClick={onClick}
      className={spaced ? styles.examImageSpaced : styles.examImage}
    />
  );
}

/** The passage picture's zoom: pinch and pan within these limits. */
export const STIMULUS_ZOOM: ZoomLimits = { min: 0.8, max: 4 };

/**
 * Shows one picture in a frame that can be pinched, with a close button above it. A link that
 * `safeLink` turns down and a picture that fails to load end in the same alert, so the reader gets
 * an answer either way. Closing goes through the navigator, which owns the dialog; nothing here
 * tracks whether it is open.
 */
export function ZoomDialog({ url }: { url: string }) {
  const nav = useNavigator();
  // Resolved with the server's base URL at hand. An empty result skips the `<img>` altogether, so
  // no request is made for a link that was turned down.
  const src = safeLink(url, getBaseUrl());
  // Set by the picture's error event and not reset here: a newly mounted dialog starts with a
  // fresh try.
  const [failed, setFailed] = useState(false);
  // Gestures are read on the frame but applied to the picture as a transform, so the touch area
  // keeps its size however large the picture gets. The ref and the handlers must stay on the same
  // element. The frame also carries the scale with two decimals, such as "1.50", for tests to
  // read.
  const { frameRef, scale, pan, handlers } = usePinchZoom(STIMULUS_ZOOM);
  return (
    // The close button sits over the frame, not in it: the frame's rounded clip would cut its tap area.
    <div className={styles.zoomBox}>
      <div
        ref={frameRef}
        {...handlers}
        data-testid="cbt.zoom"
        data-scale={scale.toFixed(2)}
        className={styles.zoom}
      >
        {src && !failed ? (
          <img
            src={src}
            alt="Gambar stimulus"
            decoding="async"
            draggable={false}
            onError={() => setFailed(true)}
            className={styles.zoomImage}
            style={{ transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})` }}
          />
        ) : (
          // An empty black box would look like a picture still loading.
          <span role="alert" className={styles.zoomFailed}>
            Gagal memuat gambar stimulus
          </span>
        )}
      </div>
      <button
        type="button"
        aria-label="Tutup"
        onClick={() => nav.maybePop()}
        className={`${styles.zoomClose} k-target`}
        data-testid="cbt.zoom.close"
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
  /**
   * A node rather than a string, so a caller can pass a heading with an icon and a label.
   */
  title: ReactNode;
  /**
   * An empty string leaves the picture out.
   */
  imageUrl: string;
  /** Null leaves the text out. */
  content: string | null;
  testId: string;
}) {
  // Dragging the sheet down and pressing the cross both end in `maybePop`, so the two ways out
  // close the same route.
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
        <button type="button" aria-label="Tutup" onClick={() => nav.maybePop()} className={styles.bareButton}>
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
  // Splits the argument in two: the route's name and label go to the navigator, and the rest is
  // spread into the sheet. A prop added to `PassageSheet` thus becomes part of this signature and
  // reaches the sheet without a change here.
  const { name, ariaLabel, ...passage } = sheet;
  // The result is dropped on purpose with `void`: callers open the sheet and go on without waiting
  // for it to close.
  void nav.showBottomSheet(<PassageSheet {...passage} />, {
    name,
    scrollControlled: true,
    bare: true,
    ariaLabel,
  });
}

/** The book icon beside the small blue label over the title: the card's and the sheet's heading. */
function PassageHeading({ label, title, fit }: { label: string; title: ReactNode; fit?: boolean }) {
  // React leaves out an attribute that is undefined but writes false on a data attribute as the
  // text "false". Without `|| undefined`, a style rule that tests for the mere presence of
  // `data-fit` would match an explicit false too.
  return (
    <span className={styles.passageHeading} data-fit={fit || undefined}>
      <span className={styles.book}>
        <OpenBookIcon size={18} />
      </span>
      <span className={styles.passageNames}>
        <div className={styles.passageLabel}>{label}</div>
        {title}
      </span>
    </span>
  );
}

/**
 * The answer and the text draft belong to the parent: they come in as props and go back through
 * the two callbacks, and nothing here keeps a copy. The view's own state is how the passage is
 * shown, its font size and which passages are folded. A choice shows as pressed after the parent
 * passes the new answer back, so a callback that ignores a value leaves the screen as it was.
 */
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
  /**
   * Counts from zero; the pill adds one, so 0 is shown as "SOAL NO. 1".
   */
  index: number;
  /**
   * One string for each kind of choice question: "B" or "S" for true/false, one label for single
   * choice, and for multiple choice a text that `chosenLabels` reads as a set of labels. Undefined
   * when there is no answer.
   */
  answer: string | undefined;
  /**
   * Kept apart from `answer`: typing reports through `onTextDraft` and does not call `onAnswer`,
   * so the parent decides when a draft counts as an answer.
   */
  textDraft: string;
  /**
   * Disables the two text fields. The choice buttons don't read it and go on calling `onAnswer`.
   */
  frozen: boolean;
  /**
   * Takes the new value to store. For multiple choice that is the outcome of the toggle, not just
   * the label that was tapped.
   */
  onAnswer: (value: string) => void;
  onTextDraft: (value: string) => void;
}) {
  const nav = useNavigator();
  // The A- and A+ buttons pass `shrink` and `grow` as updater functions, so quick taps build on
  // each other. The size applies to the passage on the page, not to the sheet, and outlives
  // folding because it is held here and not in the passage body.
  const [fontSize, setFontSize] = useState(STIMULUS_FONT.start);
  // Holds the folded passages, not the open ones, so a passage nobody has touched starts open.
  // Entries are passage keys, so questions with the same key share one fold state while this view
  // stays mounted.
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(new Set());
  const passage = passageOf(question);
  // Both the picture and the chip under it open the same dialog through this.
  const zoom = (url: string) =>
    void nav.showDialog(<ZoomDialog url={url} />, { name: 'cbt.zoom', bare: true, ariaLabel: 'Perbesar' });
  // Picks the input below: true/false buttons, a text field, or the option list for whatever
  // remains.
  const kind = questionKind(question.type);

  const toggle = (key: number) =>
    setCollapsed((s) => {
      // Works on a copy because React compares state by identity; changing the old set in place
      // would return the same object and could skip the redraw.
      const next = new Set(s);
      // `delete` reports whether the key was there, so one call both tests and removes. With key
      // 4, {4} becomes {} and {} becomes {4}.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // Governs the body, the font and sheet buttons, and the chevron with its `aria-expanded`, so
  // these cannot disagree.
  const open = passage !== null && !collapsed.has(passage.key);
  // Takes the passage as an argument because `passage` may be null out here; the button that calls
  // it is drawn where that has been ruled out. `visibleText` just decides whether there is
  // anything to read, and what gets drawn is `content`. A passage that is a picture alone
  // therefore opens a sheet without an empty text block.
  const openSheet = (p: Passage) =>
    showPassageSheet(nav, {
      name: 'cbt.passage',
      ariaLabel: 'Wacana Lengkap',
      testId: 'cbt.passage.sheet',
      title: <PassageHeading label="Wacana Lengkap" title={p.title} />,
      imageUrl: p.imageUrl,
      content: p.visibleText !== '' ? p.content : null,
    });

  // The passage head toggles on a click anywhere in the row, and its tools sit inside that row, so
  // they stop their clicks from bubbling. Without that, the chevron would toggle twice, {} to {4}
  // and back to {}, and seem dead, while A+ would fold the passage it should enlarge. The question
  // picture is a direct child of the card, so nothing is left in its place if it fails.
  return (
    <div className={styles.question}>
      {passage && (
        <div className={styles.passage} data-testid="cbt.passage">
          {/* The whole row toggles for a finger; the chevron is the control that says so. */}
          <div className={styles.passageHead} onClick={() => toggle(passage.key)}>
            <PassageHeading
              fit
              label="Wacana / Stimulus"
              title={
                <div className={styles.passageTitle} data-testid="cbt.passage.title">
                  {passage.title}
                </div>
              }
            />
            <span className={styles.passageTools} onClick={(e) => e.stopPropagation()}>
              {open && (
                <>
                  <button
                    type="button"
                    className={`${styles.chip} k-target`}
                    onClick={() => setFontSize(STIMULUS_FONT.shrink)}
                  >
                    A-
                  </button>
                  <button
                    type="button"
                    className={`${styles.chip} k-target`}
                    data-testid="cbt.passage.grow"
                    onClick={() => setFontSize(STIMULUS_FONT.grow)}
                  >
                    A+
                  </button>
                  <button
                    type="button"
                    className={`${styles.chip} k-target`}
                    aria-label="Wacana Lengkap"
                    onClick={() => openSheet(passage)}
                  >
                    ⤢
                  </button>
                </>
              )}
              <button
                type="button"
                className={`${styles.chip} k-target`}
                aria-label="Lipat"
                aria-expanded={open}
                onClick={() => toggle(passage.key)}
              >
                {open ? '▴' : '▾'}
              </button>
            </span>
          </div>
          {open && (
            <div data-testid="cbt.passage.body" className={styles.passageBody}>
              {passage.imageUrl !== '' && (
                <div className={styles.passageImage}>
                  <ExamImage url={passage.imageUrl} onClick={() => zoom(passage.imageUrl)} />
                  <button
                    type="button"
                    onClick={() => zoom(passage.imageUrl)}
                    className={`${styles.zoomChip} k-target`}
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
        <div className={styles.questionText}>
          <CbtMathView text={question.text} testId="cbt.question.text" />
        </div>
        {question.imageUrl !== '' && <ExamImage url={question.imageUrl} spaced />}
      </div>
      {kind === 'trueFalse' ? (
        <div className={styles.buttons}>
          {([true, false] as const).map((v) => (
            <button
              key={String(v)}
              type="button"
              data-testid={`cbt.tf.${v ? 'B' : 'S'}`}
              data-value={v ? 'B' : 'S'}
              aria-pressed={trueFalseChosen(answer) === v}
              className={styles.trueFalse}
              onClick={() => onAnswer(v ? 'B' : 'S')}
            >
              {v ? <CheckCircleIcon size={26} /> : <CrossCircleIcon size={26} />}
              <div className={styles.trueFalseWord}>{v ? 'BENAR' : 'SALAH'}</div>
            </button>
          ))}
        </div>
      ) : kind === 'text' ? (
        // The card is the field's label: its name, and a tap anywhere on it reaches the field.
        <label className={styles.textCard}>
          <div className={styles.textLabel}>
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
              className={styles.textAnswer}
            />
          ) : (
            <input
              data-testid="cbt.answer.text"
              value={textDraft}
              disabled={frozen}
              placeholder="Ketik jawaban di sini..."
              onChange={(e) => onTextDraft(e.target.value)}
              className={styles.textAnswer}
            />
          )}
        </label>
      ) : (
        <div className={styles.options}>
          {kind === 'multi' && <div className={styles.muted}>Pilih satu atau lebih jawaban yang benar:</div>}
          {question.options.map((o, i) => {
            // This label is what gets compared and sent as the answer. The letter on screen comes
            // from the position instead: the second option shows B whatever its label says.
            const label = optionLabel(o.label);
            // Depends on the label alone, so two options with the same label show as chosen
            // together, even though their keys differ.
            const chosen = kind === 'multi' ? chosenLabels(answer).has(label) : isChosenSingle(answer, label);
            // Single choice sends the label itself, so tapping the chosen option again sends the
            // same answer and does not clear it; multiple choice goes through `toggledLabels`.
            // Option pictures and the check mark at the end are drawn for single choice, while
            // multiple choice has a drawn box and puts the letter into the text.
            return (
              <button
                // Labels come from the server: the position keeps twins apart.
                key={`${label}-${i}`}
                type="button"
                data-testid={`cbt.option.${letter(i)}`}
                aria-pressed={chosen}
                className={styles.answerOption}
                onClick={() => onAnswer(kind === 'multi' ? toggledLabels(answer, label) : label)}
              >
                {kind === 'multi' ? (
                  // Drawn, not an input: the button itself is the control and says it is pressed.
                  <span className={styles.checkBox} aria-hidden="true">
                    {chosen && <CheckIcon size={11} />}
                  </span>
                ) : (
                  <span className={styles.optionLetter}>{letter(i)}</span>
                )}
                <span className={styles.optionText}>
                  {kind === 'multi' && `${letter(i)}. `}
                  <CbtMathView text={o.text} />
                  {kind === 'single' && o.imageUrl !== '' && <ExamImage url={o.imageUrl} />}
                </span>
                {chosen && kind === 'single' && (
                  <span className={styles.chosenMark}>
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
