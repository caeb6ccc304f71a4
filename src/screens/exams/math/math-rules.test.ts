/*
 * Checks how exam HTML is reduced to text, how formulas are recognised and how the two are split
 * into a layout. Most cases are tables of input and expected value run through one assertion. The
 * tested functions keep no state between calls, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { cleanMathHtml, cleanText, isBareLatex, mathLayout, stripMathDelimiters } from './math-rules';

describe('cleanMathHtml', () => {
  // A `<br>` with attributes is dropped without a line break, and tags inside a formula survive
  // because formulas are set aside before tags are stripped.
  it.each([
    ['', ''],
    ['<p></p>', ''],
    ['   ', ''],
    ['a<br/>b<BR>c<br class="x">d', 'a\nb\ncd'],
    ['<p>a</p><p>b</p>', 'a\n\nb'],
    ['<p>a</p></p></p>b', 'a\n\nb'],
    ['<ul><li>x</li><li>y</li></ul>', '• x\n• y'],
    ['&amp;lt; &lt; &nbsp;&quot;&#39;&copy;', '&lt; <  "\'&copy;'],
    ['<p>Jika $a &lt; b$ maka</p>', 'Jika $a < b$ maka'],
    ['<p>$<b>x</b>$</p>', '$<b>x</b>$'],
  ])('%j gives %j', (html, text) => expect(cleanMathHtml(html)).toBe(text));
});

describe('isBareLatex', () => {
  // Without a known command, an exponent or index needs braces to count, hence `x^2 + 1` is false.
  it.each([
    ['\\frac{1}{2}', true],
    ['x^{2} + 1', true],
    ['a_{n}', true],
    ['x^2 + 1', false],
    ['$\\frac{1}{2}$', false],
    ['\\(x\\)', false],
    ['\\left( x \\right)', true],
    ['', false],
  ])('%j: %s', (text, bare) => expect(isBareLatex(text)).toBe(bare));
});

describe('stripMathDelimiters', () => {
  // Four dollar signs are just long enough to be an opening and a closing pair around nothing.
  it.each([
    ['$$ x $$', 'x'],
    ['\\[y\\]', 'y'],
    ['$z$', 'z'],
    ['\\( w \\)', 'w'],
    ['$$$$', ''],
    ['plain', 'plain'],
  ])('%j gives %j', (formula, tex) => expect(stripMathDelimiters(formula)).toBe(tex));
});

describe('mathLayout', () => {
  it('keeps one inline formula within its line, the trailing breaks trimmed', () => {
    expect(mathLayout('<p>Nilai $x^2$ adalah</p>')).toEqual({
      form: 'inline',
      parts: [
        { kind: 'text', text: 'Nilai ' },
        { kind: 'math', tex: 'x^2', display: false, source: '$x^2$' },
        { kind: 'text', text: ' adalah' },
      ],
    });
  });

  it('turns every formula into a block once a display formula is present', () => {
    // The form check before `&&` also narrows the union, without which `parts` would not
    // type-check.
    const layout = mathLayout('Rumus $$v = s/t$$ dan $a$ saja');
    expect(layout.form).toBe('display');
    expect(layout.form === 'display' && layout.parts.map((p) => p.kind)).toEqual([
      'text',
      'math',
      'text',
      'math',
      'text',
    ]);
  });

  // The price row stays plain because a blank precedes the second dollar sign, which therefore
  // cannot close a formula.
  it.each([
    ['Harga $5 dan $10 hari ini', 'plain'],
    ['Biaya $ 5$', 'plain'],
    ['', 'empty'],
    ['<p></p>', 'empty'],
    ['\\frac{a}{b}', 'bare'],
    ['x^2', 'plain'],
  ])('%j is %s', (text, form) => expect(mathLayout(text).form).toBe(form));
});

describe('cleanText', () => {
  // Unlike cleanMathHtml, `&amp;` is decoded before `&lt;`, so a doubly escaped sign comes out
  // fully decoded.
  it.each([
    ['<p></p>', ''],
    ['<p>a</p><p>b</p>', 'a\nb'],
    ['&amp;lt;', '<'],
  ])('%j gives %j', (html, text) => expect(cleanText(html)).toBe(text));
});
