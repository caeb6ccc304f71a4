/** A choice of one among tiles or chips; the chosen one is filled with its own colour or marked by the screen's class. */
import type { CSSProperties, ReactNode } from 'react';

const FILLED = (color: string | undefined): CSSProperties | undefined =>
  color === undefined ? undefined : { background: color, borderColor: color, color: '#fff' };

export function FilledRadios<T extends { id: string; color?: string }>({
  label,
  groupClass,
  itemClass,
  options,
  value,
  onPick,
  testIdPrefix,
  render,
  chosenStyle = (o) => FILLED(o.color),
  otherStyle,
  chosenClass,
}: {
  label: string;
  groupClass: string;
  itemClass: string;
  options: readonly T[];
  value: string;
  onPick: (id: T['id']) => void;
  testIdPrefix: string;
  render: (option: T, on: boolean) => ReactNode;
  /** The chosen one's look; a solid fill of its colour unless a screen says otherwise. */
  chosenStyle?: (option: T) => CSSProperties | undefined;
  otherStyle?: CSSProperties;
  /** Added to the chosen one's class, for a look the screen's styles carry. */
  chosenClass?: string;
}) {
  return (
    <div className={groupClass} role="radiogroup" aria-label={label}>
      {options.map((o) => {
        const on = value === o.id;
        return (
          <button
            type="button"
            role="radio"
            aria-checked={on}
            key={o.id}
            className={on && chosenClass ? `${itemClass} ${chosenClass}` : itemClass}
            style={on ? chosenStyle(o) : otherStyle}
            onClick={() => onPick(o.id)}
            data-testid={`${testIdPrefix}-${o.id}`}
          >
            {render(o, on)}
          </button>
        );
      })}
    </div>
  );
}
