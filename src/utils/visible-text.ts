/**
 * Text as the user sees it. Zero-width characters, joiners, bidi marks and
 * other invisible characters draw nothing, so a text made of them and spaces
 * is empty; and bidi controls in a file name can make it read as another one
 * ("nilai-akhir-\u202Excod.pdf" shows as "nilai-akhir-fdp.docx").
 */

/** Bidi embeddings, overrides and isolates, and the directional marks. */
const BIDI_CONTROLS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/gu;

/**
 * Characters that draw nothing alone: the bidi controls, zero-width space and
 * joiners, word joiner and invisible operators, byte-order mark, soft hyphen,
 * combining grapheme joiner, Hangul fillers, variation selectors and tags.
 */
const INVISIBLE =
  // The marks that join onto a letter stay out of the class, where they would read as one character with it.
  /[\u200B-\u200F\u061C\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF\u00AD\u180E\u115F\u1160\u3164\uFFA0\u{E0000}-\u{E007F}]|\u034F|\p{Variation_Selector}/gu;

/**
 * What of the text shows: invisible characters dropped, the ends trimmed.
 * For "is it empty" and length checks; what is sent stays as typed.
 */
export function visibleText(text: string | null | undefined): string {
  return (text ?? '').replace(INVISIBLE, '').trim();
}

/** True when the text is empty to the eye: only spaces and invisible characters, or nothing. */
export function isBlankText(text: string | null | undefined): boolean {
  return visibleText(text) === '';
}

/** A file name for display: bidi controls dropped, so it reads in the order it is stored. */
export function visibleFileName(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}

/** The real extension of a file name, lower case: after the last "." once bidi controls are gone; "" without one. */
export function fileNameExtension(name: string): string {
  const clean = visibleFileName(name).trim();
  const dot = clean.lastIndexOf('.');
  return dot < 0 || dot === clean.length - 1 ? '' : clean.slice(dot + 1).toLowerCase();
}
