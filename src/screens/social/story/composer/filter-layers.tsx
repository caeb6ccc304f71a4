/**
 * A filter drawn live: the colour matrix as an SVG filter (in sRGB, so it
 * matches the bake), then tint and vignette boxes that take no touches.
 */
import { useId, type ReactNode } from 'react';
import { svgMatrixValues, tintCss, vignetteCss, type StoryFilterPreset } from './story-filters';
import styles from './story-composer.module.css';

export function FilterLayers({
  preset,
  children,
  vignetteRadius = 0.78,
  box,
}: {
  preset: StoryFilterPreset;
  children: ReactNode;
  vignetteRadius?: number;
  /** Width and height of the box the layers fill. */
  box: { width: number; height: number };
}) {
  const id = `story-filter-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const filtered = preset.matrix ? (
    <div className={styles.layer} style={{ filter: `url(#${id})` }} data-filter-matrix={preset.key}>
      <svg width="0" height="0" className={styles.svgDefs} aria-hidden="true" focusable="false">
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={svgMatrixValues(preset.matrix)} />
        </filter>
      </svg>
      {children}
    </div>
  ) : (
    <div className={styles.layer}>{children}</div>
  );
  return (
    <div className={styles.layerStack}>
      {filtered}
      {preset.tint !== null && (
        <div
          className={styles.overlay}
          style={{ background: tintCss(preset.tint) }}
          data-testid="filter-tint"
        />
      )}
      {preset.vignette > 0 && (
        <div
          className={styles.overlay}
          style={{ background: vignetteCss(preset.vignette, vignetteRadius, box.width, box.height) }}
          data-testid="filter-vignette"
        />
      )}
    </div>
  );
}
