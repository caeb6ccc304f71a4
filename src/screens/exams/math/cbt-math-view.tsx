/**
 * An exam text with its formulas laid out by KaTeX. KaTeX loads on first use,
 * so only the pages that show exam texts fetch it. It builds DOM nodes itself
 * (no HTML string reaches the page), with `trust` off and bounded sizes and
 * macro expansion; a formula it cannot lay out shows its source as text.
 */
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { mathLayout, type MathPart } from './math-rules';
import styles from './cbt-math-view.module.css';

type Katex = typeof import('katex').default;

let katexPromise: Promise<Katex> | null = null;
function loadKatex(): Promise<Katex> {
  katexPromise ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(
    ([m]) => m.default,
  );
  katexPromise.catch(() => (katexPromise = null));
  return katexPromise;
}

const KATEX_OPTIONS = {
  trust: false,
  throwOnError: true,
  strict: 'ignore' as const,
  maxSize: 20,
  maxExpand: 200,
  output: 'htmlAndMathml' as const,
};

/** Formulas longer than this are not laid out. */
const MAX_TEX_LENGTH = 2000;

function Formula({ tex, display, fallback }: { tex: string; display: boolean; fallback: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const tooLong = tex.length > MAX_TEX_LENGTH;
  const [failedTex, setFailedTex] = useState<string | null>(null);
  const failed = tooLong || failedTex === tex;
  useEffect(() => {
    let live = true;
    if (tooLong) return;
    loadKatex().then(
      (katex) => {
        if (!live || !ref.current) return;
        try {
          katex.render(tex, ref.current, { ...KATEX_OPTIONS, displayMode: display });
          setFailedTex(null);
        } catch {
          ref.current.textContent = '';
          setFailedTex(tex);
        }
      },
      () => {
        if (live) setFailedTex(tex);
      },
    );
    return () => {
      live = false;
    };
  }, [tex, display, tooLong]);
  return (
    <>
      <span ref={ref} data-testid="cbt-math.formula" hidden={failed} />
      {failed && <span data-testid="cbt-math.fallback">{fallback}</span>}
    </>
  );
}

export interface CbtMathViewProps {
  text: string;
  style?: CSSProperties;
  selectable?: boolean;
  testId?: string;
}

function Part({ part, asBlocks }: { part: MathPart; asBlocks: boolean }) {
  if (part.kind === 'text')
    return asBlocks ? <div className={styles.block}>{part.text}</div> : <>{part.text}</>;
  if (!asBlocks)
    return (
      <span className={styles.inlineFormula}>
        <Formula tex={part.tex} display={false} fallback={part.source} />
      </span>
    );
  return part.display ? (
    <div className={styles.displayFormula}>
      <Formula tex={part.tex} display fallback={part.source} />
    </div>
  ) : (
    <div className={styles.blockFormula}>
      <Formula tex={part.tex} display={false} fallback={part.source} />
    </div>
  );
}

export const CbtMathView = memo(function CbtMathView({
  text,
  style,
  selectable = false,
  testId,
}: CbtMathViewProps) {
  const layout = mathLayout(text);
  if (layout.form === 'empty') return null;
  const root = { 'data-testid': testId, 'data-selectable': selectable || undefined, style };
  switch (layout.form) {
    case 'bare':
      return (
        <div {...root} className={styles.bare}>
          <Formula tex={layout.tex} display={false} fallback={layout.text} />
        </div>
      );
    case 'plain':
      return (
        <div {...root} className={styles.text}>
          {layout.text}
        </div>
      );
    case 'inline':
      return (
        // The runs of one parsed text: their order is their identity.
        <div {...root} className={styles.text}>
          {layout.parts.map((part, i) => (
            <Part key={i} part={part} asBlocks={false} />
          ))}
        </div>
      );
    case 'display':
      return (
        <div {...root} className={styles.math}>
          {layout.parts.map((part, i) => (
            <Part key={i} part={part} asBlocks />
          ))}
        </div>
      );
  }
});
