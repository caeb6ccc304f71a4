/** The text-story view: a gradient, the text field sized by length, presets, fonts and the share row. */
import { useEffect, useRef } from 'react';
import { CameraIcon, CloseIcon } from '../../../../widgets/icons/icons';
import {
  backgroundPresets,
  buildStoryTextStyle,
  fromHex,
  storyFontOf,
  storyGradient,
} from '../story-text-style';
import { CircleButton } from './camera-view';
import { FontIcon, PaletteIcon } from './composer-icons';
import { TEXT_STORY_MAX, composerTextSize, nextFont, nextPreset } from './composer-rules';
import { ShareRow } from './share-row';
import styles from './story-composer.module.css';
import { isBlankText } from '../../../../utils/visible-text';

/**
 * The index must lie inside `backgroundPresets`, and the preset's first two colours must parse,
 * because the `!` marks silence the compiler without checking anything. An index past the end
 * throws during render. The page background and the swatches share this helper, so a swatch shows
 * the same gradient it selects.
 */
const gradientOf = (index: number) => {
  const [a, b] = backgroundPresets[index]!.colors;
  return storyGradient([fromHex(a)!, fromHex(b)!]);
};

/**
 * The caller owns the text, the preset index and the font index. The view reports each change
 * through a callback and shows it once the new prop arrives, so a callback that stores nothing
 * leaves the screen as it was.
 */
export interface TextStoryViewProps {
  text: string;
  onText: (text: string) => void;
  presetIndex: number;
  onPreset: (index: number) => void;
  fontIndex: number;
  onFont: (index: number) => void;
  isUploading: boolean;
  onClose: () => void;
  onCameraMode: () => void;
  onShare: () => void;
}

export function TextStoryView(props: TextStoryViewProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // The empty dependency list runs this on mount only, so typing can start without a tap and
    // later renders don't pull the focus back.
    field.current?.focus();
  }, []);
  // The field grows with its text instead of scrolling inside itself.
  useEffect(() => {
    const f = field.current;
    if (!f) return;
    // `scrollHeight` is never smaller than the height the element already has. Without the reset
    // to `auto` the field would grow with added lines but stay tall after they are deleted. The
    // font index is a dependency too, since another font can wrap the same text differently.
    f.style.height = 'auto';
    f.style.height = `${f.scrollHeight}px`;
  }, [props.text, props.fontIndex]);
  const font = storyFontOf(props.fontIndex);
  const style = buildStoryTextStyle(props.fontIndex, composerTextSize(props.text));
  // During an upload the close and camera buttons lose their handlers, so neither can leave the
  // view midway. The font, colour and text controls don't look at this flag and keep working.
  const blocked = props.isUploading;
  return (
    <div
      className={styles.fill}
      style={{ background: gradientOf(props.presetIndex) }}
      data-testid="text-story"
    >
      <div className={styles.topBar}>
        <CircleButton label="Tutup" onClick={blocked ? undefined : props.onClose}>
          <CloseIcon size={21} />
        </CircleButton>
        <button
          type="button"
          className={styles.fontChip}
          onClick={() => props.onFont(nextFont(props.fontIndex))}
        >
          Font: {font.label}
        </button>
        <div className={styles.topActions}>
          <CircleButton label="Ganti Font" onClick={() => props.onFont(nextFont(props.fontIndex))}>
            <FontIcon size={21} />
          </CircleButton>
          <CircleButton label="Ganti Warna" onClick={() => props.onPreset(nextPreset(props.presetIndex))}>
            <PaletteIcon size={21} />
          </CircleButton>
          <CircleButton label="Mode Kamera" onClick={blocked ? undefined : props.onCameraMode}>
            <CameraIcon size={21} />
          </CircleButton>
        </div>
      </div>
      <div className={styles.writingArea} onClick={() => field.current?.focus()}>
        <textarea
          ref={field}
          className={styles.textField}
          style={style}
          value={props.text}
          maxLength={TEXT_STORY_MAX}
          rows={1}
          placeholder="Ketik cerita Anda..."
          aria-label="Teks cerita"
          onChange={(e) => props.onText(e.target.value.slice(0, TEXT_STORY_MAX))}
        />
      </div>
      <div className={styles.textBottom}>
        <div className={styles.swatches} role="group" aria-label="Warna latar">
          {backgroundPresets.map((p, i) => (
            <button
              key={p.name}
              type="button"
              className={styles.swatchButton}
              aria-label={p.name}
              aria-pressed={i === props.presetIndex}
              onClick={() => props.onPreset(i)}
            >
              <span
                className={`${styles.swatch} ${i === props.presetIndex ? styles.swatchSelected : ''}`}
                style={{ background: gradientOf(i) }}
              />
            </button>
          ))}
        </div>
        <ShareRow
          enabled={!isBlankText(props.text)}
          isUploading={props.isUploading}
          onShare={() => {
            // The keyboard closes before the upload starts.
            field.current?.blur();
            props.onShare();
          }}
        />
      </div>
    </div>
  );
}
