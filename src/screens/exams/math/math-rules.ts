/**
 * Exam texts arrive as HTML fragments that may hold TeX. These rules reduce
 * the HTML to plain text (formulas protected from the reduction) and split
 * the result into text runs and formulas; the view lays the formulas out.
 */

/** Display "$$…$$" and "\[…\]", inline "$…$" (no blank just inside) and "\(…\)". */
const DELIMITERS = String.raw`(\$\$[\s\S]*?\$\$|\\\[[\s\S]*?\\\]|\$(?!\s)[^$\n]+?(?<!\s)\$|\\\([\s\S]*?\\\))`;

const delimiterPattern = () => new RegExp(DELIMITERS, 'gm');

const REFERENCES: Record<string, string> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** One pass: decoded text is not decoded again ("&amp;lt;" stays "&lt;"). */
export function decodeReferences(text: string): string {
  return text.replace(/&nbsp;|&amp;|&lt;|&gt;|&quot;|&#39;/g, (ref) => REFERENCES[ref]);
}

/** Line breaks, block ends and headings become new lines, list items bullets; every other tag goes. */
function stripTags(html: string, paragraphEnd: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, paragraphEnd)
    .replace(/<\/li>/gi, '\n')
    .replace(/<li[^>]*>/gi, '• ')
    .replace(/<\/div>/gi, '\n')
    .replace(/<\/tr>/gi, '\n')
    .replace(/<h[1-6][^>]*>/gi, '\n')
    .replace(/<\/h[1-6]>/gi, '\n')
    .replace(/<[^>]*>/g, '');
}

const TOKEN = (i: number) => `___CBT_MATH_TOKEN_${i}___`;

export function cleanMathHtml(html: string): string {
  if (html === '') return '';
  const formulas: string[] = [];
  let text = html.replace(delimiterPattern(), (match) => {
    formulas.push(decodeReferences(match));
    return TOKEN(formulas.length - 1);
  });
  text = stripTags(text, '\n\n');
  text = decodeReferences(text).replace(/\n{3,}/g, '\n\n');
  formulas.forEach((formula, i) => {
    text = text.replace(TOKEN(i), () => formula);
  });
  return text.trim();
}

const BARE_COMMANDS = [
  '\\frac',
  '\\sqrt',
  '\\pm',
  '\\mp',
  '\\times',
  '\\div',
  '\\cdot',
  '\\le',
  '\\ge',
  '\\neq',
  '\\approx',
  '\\equiv',
  '\\propto',
  '\\pi',
  '\\infty',
  '\\int',
  '\\sum',
  '\\lim',
  '\\alpha',
  '\\beta',
  '\\theta',
  '\\Delta',
  '\\left',
  '\\right',
  '\\begin',
  '\\angle',
  '\\triangle',
  '\\circ',
];

/** One TeX expression written without delimiters. */
export function isBareLatex(raw: string): boolean {
  const text = raw.trim();
  if (text === '') return false;
  if (text.includes('$') || text.startsWith('\\(') || text.startsWith('\\[')) return false;
  if (BARE_COMMANDS.some((c) => text.includes(c))) return true;
  return /\w\^\{[^}]+\}|\w_\{[^}]+\}/.test(text);
}

/** The TeX source inside one pair of delimiters. */
export function stripMathDelimiters(formula: string): string {
  const t = formula.trim();
  const inner = (open: number, close: number) => t.slice(open, t.length - close).trim();
  if (t.startsWith('$$') && t.endsWith('$$') && t.length >= 4) return inner(2, 2);
  if (t.startsWith('\\[') && t.endsWith('\\]') && t.length >= 4) return inner(2, 2);
  if (t.startsWith('$') && t.endsWith('$') && t.length >= 2) return inner(1, 1);
  if (t.startsWith('\\(') && t.endsWith('\\)') && t.length >= 4) return inner(2, 2);
  return t;
}

export type MathPart =
  | { kind: 'text'; text: string }
  /** `source` is the matched text with its delimiters: the fall-back. */
  | { kind: 'math'; tex: string; display: boolean; source: string };

export type MathLayout =
  | { form: 'empty' }
  /** The whole text is one formula; the fall-back is the text itself. */
  | { form: 'bare'; tex: string; text: string }
  | { form: 'plain'; text: string }
  | { form: 'inline'; parts: MathPart[] }
  /** Display formulas centred in their own rows, other formulas as rows of their own. */
  | { form: 'display'; parts: MathPart[] };

const isDisplay = (formula: string) => formula.startsWith('$$') || formula.startsWith('\\[');

export function mathLayout(html: string): MathLayout {
  const text = cleanMathHtml(html);
  if (text === '') return { form: 'empty' };
  if (isBareLatex(text)) return { form: 'bare', tex: text, text };
  const matches = [...text.matchAll(delimiterPattern())];
  if (matches.length === 0) return { form: 'plain', text };
  const display = matches.some((m) => isDisplay(m[0]));
  const parts: MathPart[] = [];
  let at = 0;
  const pushText = (chunk: string) => {
    if (display ? chunk.trim() !== '' : chunk !== '') parts.push({ kind: 'text', text: chunk });
  };
  for (const m of matches) {
    pushText(text.slice(at, m.index));
    parts.push({ kind: 'math', tex: stripMathDelimiters(m[0]), display: isDisplay(m[0]), source: m[0] });
    at = m.index + m[0].length;
  }
  pushText(text.slice(at));
  return { form: display ? 'display' : 'inline', parts };
}

/** HTML to plain text, for deciding whether a passage has visible text. */
export function cleanText(html: string): string {
  return stripTags(html, '\n')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
